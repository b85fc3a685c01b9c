/*
 * Loads the notifications on opening, shows them and marks them read while the user can see them.
 * Marking waits for the first load to finish, then is reconsidered on each change of the
 * notifier's state or of the router, so arrivals under a covering screen stay unread until this
 * one is on top again. The retry button and the pull both go through the notifier's load.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { PullToRefreshArea } from '@/core/components/PullToRefreshArea';
import { useRefreshWithRetry } from '@/core/components/useRefreshWithRetry';
import { BellIcon } from '@/core/components/icons/BellIcon';
import { YandaErrorPanel } from '@/core/components/YandaErrorPanel';
import { YandaLoading } from '@/core/components/YandaLoading';
import { useRead, useWatch } from '@/core/di';
import { notificationHandlerProvider } from '@/core/firebase/notification-handler-provider';
import { routerProvider } from '@/core/router/router-provider';
import { useIsTopScreen } from '@/core/router/useIsTopScreen';
import { ScreenAppBar } from '@/core/components/ScreenAppBar';
import { NotificationTile } from '@/features/notifications/presentation/components/NotificationTile';
import { notificationsProvider } from '@/features/notifications/presentation/providers/notifications-provider';
import styles from './NotificationsScreen.module.css';

/** The notification list; opening it marks everything read, and so is what arrives while it is read. */
export function NotificationsScreen(): ReactNode {
  const state = useWatch(notificationsProvider);
  const notifier = useRead(notificationsProvider.notifier);
  const handler = useRead(notificationHandlerProvider);
  const retry = (): void => void notifier.load();
  // A pull keeps the entries; its failure is told in a snack bar with "Réessayer".
  const refresh = useRefreshWithRetry(() => notifier.load());
  const isTop = useIsTopScreen();
  const router = useRead(routerProvider);
  // A ref, because the two listeners below must see the current value and its change needs no
  // render.
  const opened = useRef(false);

  useEffect(() => {
    let cancelled = false;
    // The microtask runs after the effect body, so markReadIfSeen is assigned by then, and a
    // cleanup that comes first prevents the load.
    queueMicrotask(() => {
      if (cancelled) return;
      void notifier.load().then(() => {
        if (cancelled) return;
        // Reached after a failed load too, since load resolves with a message instead of rejecting
        // on failure.
        opened.current = true;
        markReadIfSeen();
      });
    });
    // What arrives while the list is read is read too; once per arrival, never in a loop.
    const markReadIfSeen = (): void => {
      // markAllRead sets the count to 0 before its request, so the state change it causes stops at
      // this test. With 3 unread, one call goes out and the next notification finds 0.
      if (opened.current && isTop() && notifier.state.unreadCount > 0) {
        notifier.markAllRead().catch(() => {});
      }
    };
    const stopState = notifier.subscribe(markReadIfSeen);
    const stopRouter = router.addListener(markReadIfSeen);
    return () => {
      cancelled = true;
      stopState();
      stopRouter();
    };
  }, [notifier, router, isTop]);

  let body: ReactNode;
  // The loading sign is only for an empty list; during a reload the entries already held stay
  // visible.
  if (state.loading && state.notifications.length === 0) body = <YandaLoading />;
  else if (state.error !== null) body = <YandaErrorPanel message={state.error} onRetry={retry} />;
  else if (state.notifications.length === 0) {
    body = (
      <div className={styles.empty}>
        <BellIcon size={48} className={styles.emptyIcon} />
        <p>Aucune notification pour l&apos;instant.</p>
      </div>
    );
  } else {
    body = (
      <ul className={styles.list} aria-label="Notifications">
        {state.notifications.map((notification) => (
          <NotificationTile
            key={notification.id}
            notification={notification}
            onOpen={(data) => void handler._onNotificationTap(data)}
          />
        ))}
      </ul>
    );
  }

  return (
    <main className={styles.page}>
      <ScreenAppBar title="Notifications" />
      <PullToRefreshArea onRefresh={refresh} padded={false}>
        {body}
      </PullToRefreshArea>
    </main>
  );
}
