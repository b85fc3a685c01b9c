/*
 * Draws the notification list from watched state, loading it on mount and then marking it read.
 * The first load, pull-to-refresh and the retry button share the notifier's load, but only the
 * mount path goes on to markAllRead. State changes come back through the watch, which picks one of
 * four bodies: loading, error, empty text or list.
 */
import { useEffect, type ReactNode } from 'react';
import { PullToRefreshArea } from '@/core/components/PullToRefreshArea';
import { BellIcon } from '@/core/components/icons/BellIcon';
import { YandaErrorPanel } from '@/core/components/YandaErrorPanel';
import { YandaLoading } from '@/core/components/YandaLoading';
import { useRead, useWatch } from '@/core/di';
import { notificationHandlerProvider } from '@/core/firebase/notification-handler-provider';
import { ScreenAppBar } from '@/features/depositor/presentation/components/ScreenAppBar';
import { NotificationTile } from '@/features/notifications/presentation/components/NotificationTile';
import { notificationsProvider } from '@/features/notifications/presentation/providers/notifications-provider';
import styles from './NotificationsScreen.module.css';

/** The notification list; opening it marks everything read. */
export function NotificationsScreen(): ReactNode {
  const state = useWatch(notificationsProvider);
  const notifier = useRead(notificationsProvider.notifier);
  const handler = useRead(notificationHandlerProvider);
  const refresh = (): void => void notifier.load();

  // The load waits for a microtask so that an effect cleaned up at once, as in React StrictMode's
  // mount, unmount, mount, starts no request. Once load has begun, the flag stops neither it nor
  // markAllRead.
  useEffect(() => {
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled) return;
      void notifier.load().then(() => notifier.markAllRead());
    });
    return () => {
      cancelled = true;
    };
  }, [notifier]);

  let body: ReactNode;
  // Loading counts only without rows, so a reload keeps the current list on screen; an error
  // replaces the list even when rows are held.
  if (state.loading && state.notifications.length === 0) body = <YandaLoading />;
  else if (state.error !== null) body = <YandaErrorPanel message={state.error} onRetry={refresh} />;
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
