import { Provider } from '@/core/di';
import { clearNotifications } from '@/core/firebase/clear-notifications';
import { localNotificationsProvider } from '@/core/platform/local-notifications';
import { firstScreenProvider } from '@/core/router/first-screen';
import { routerProvider } from '@/core/router/router-provider';
import { offerAppUpdate } from '@/core/services/offer-app-update';
import { onDemandRealtimeProvider } from '@/core/websocket/on-demand-realtime';

/** Away longer than this, the screens may have missed live changes: they reload on return. */
export const BACKGROUND_CATCH_UP_MS = 30_000;

/** What the root object does after its first frame, around the background and when the network returns. */
export interface RootActions {
  /** Clears the tray notifications, then, once the first screen is drawn, offers an available update. */
  afterFirstFrame(): void;
  /** The app went to the background. */
  onPaused(): void;
  /**
   * Clears the tray notifications, then makes sure the real-time link is up;
   * after a while away, every holder that follows a channel reloads silently.
   */
  onResumed(): void;
  /** The device has a network again: the link comes back at once and its holders reload. */
  onOnline(): void;
}

export const rootActionsProvider = new Provider<RootActions>(
  (ref) => {
    let pausedAt: number | null = null;
    // Without a connection asked for since start, there is no link to bring back.
    const ensureConnected = (catchUp: boolean): void =>
      ref.read(onDemandRealtimeProvider).ensureConnected(catchUp);
    return {
      afterFirstFrame: () => {
        void clearNotifications(ref.read(localNotificationsProvider));
        // Neither awaited nor inspected: the check and its offer wait until the first screen past
        // the splash is drawn and idle. The checker's code comes when the check runs.
        void ref
          .read(firstScreenProvider)
          .drawn.then(() =>
            offerAppUpdate(ref.read(routerProvider), () =>
              import('@/core/services/app-update-checker').then(({ appUpdateCheckerProvider }) =>
                ref.read(appUpdateCheckerProvider).availableUpdate(),
              ),
            ),
          );
      },
      onPaused: () => {
        pausedAt ??= Date.now();
      },
      onResumed: () => {
        const away = pausedAt === null ? 0 : Date.now() - pausedAt;
        pausedAt = null;
        void clearNotifications(ref.read(localNotificationsProvider));
        ensureConnected(away >= BACKGROUND_CATCH_UP_MS);
      },
      onOnline: () => ensureConnected(true),
    };
  },
  { name: 'rootActionsProvider' },
);
