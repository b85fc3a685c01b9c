import { Provider } from '@/core/di';
import { clearNotifications } from '@/core/firebase/clear-notifications';
import { localNotificationsProvider } from '@/core/platform/local-notifications';
import { routerProvider } from '@/core/router/router-provider';
import { offerAppUpdate } from '@/core/services/offer-app-update';
import { onDemandRealtimeProvider } from '@/core/websocket/on-demand-realtime';

/** What the root object does after its first frame and on each return to the foreground. */
export interface RootActions {
  /** Clears the tray notifications, then offers an available update. */
  afterFirstFrame(): void;
  /** Clears the tray notifications, then makes sure the real-time link is up. */
  onResumed(): void;
}

export const rootActionsProvider = new Provider<RootActions>(
  (ref) => ({
    afterFirstFrame: () => {
      void clearNotifications(ref.read(localNotificationsProvider));
      // Neither awaited nor inspected: the offer waits for the user to be past the splash.
      // The checker's code comes when the check runs, after the next screen's.
      void offerAppUpdate(ref.read(routerProvider), () =>
        import('@/core/services/app-update-checker').then(({ appUpdateCheckerProvider }) =>
          ref.read(appUpdateCheckerProvider).availableUpdate(),
        ),
      );
    },
    onResumed: () => {
      void clearNotifications(ref.read(localNotificationsProvider));
      // Without a connection asked for since start, there is no link to bring back.
      ref.read(onDemandRealtimeProvider).ensureConnected();
    },
  }),
  { name: 'rootActionsProvider' },
);
