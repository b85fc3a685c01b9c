import { Provider } from '@/core/di';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import { routerProvider } from '@/core/router/router-provider';
import { appUpdateCheckerProvider } from '@/core/services/app-update-checker';
import { offerAppUpdate } from '@/core/services/offer-app-update';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';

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
      void ref.read(fcmServiceProvider).clearNotifications();
      // Neither awaited nor inspected: the offer waits for the user to be past the splash.
      const checker = ref.read(appUpdateCheckerProvider);
      void offerAppUpdate(ref.read(routerProvider), () => checker.availableUpdate());
    },
    onResumed: () => {
      void ref.read(fcmServiceProvider).clearNotifications();
      ref.read(websocketServiceProvider).ensureConnected();
    },
  }),
  { name: 'rootActionsProvider' },
);
