import { Provider } from '@/core/di';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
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
    },
    onResumed: () => {
      void ref.read(fcmServiceProvider).clearNotifications();
      ref.read(websocketServiceProvider).ensureConnected();
    },
  }),
  { name: 'rootActionsProvider' },
);
