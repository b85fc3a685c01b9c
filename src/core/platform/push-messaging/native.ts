import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import { isJsonObject } from '@/core/utils/json/json-object';
import type { PushAuthorizationStatus, PushMessage, PushMessaging, Unsubscribe } from './types';

/*
 * The plugin's own entry point also registers a web implementation that pulls
 * in the Firebase web SDK, which this app never ships. On Android the bridge
 * provides the plugin by name, so only its types are taken from the package.
 */
let plugin: FirebaseMessagingPlugin | null = null;
const messaging = (): FirebaseMessagingPlugin =>
  (plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'));

export function toPushMessage(notification: FirebaseNotification): PushMessage {
  const data: Record<string, string> = {};
  if (isJsonObject(notification.data)) {
    for (const [key, value] of Object.entries(notification.data)) {
      if (typeof value === 'string') data[key] = value;
      else if (value !== null && value !== undefined) data[key] = String(value);
    }
  }
  return {
    ...(notification.id !== undefined ? { messageId: notification.id } : {}),
    data,
    ...(notification.title !== undefined ? { title: notification.title } : {}),
    ...(notification.body !== undefined ? { body: notification.body } : {}),
  };
}

function listen(start: () => Promise<PluginListenerHandle>): Unsubscribe {
  const handle = start();
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

const statusOf = (state: string): PushAuthorizationStatus =>
  state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'notDetermined';

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The plugin keeps a
 * tap that launched the app until the first tap listener is added, so the
 * launch message arrives through `onMessageOpenedApp`.
 */
export class NativePushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushAuthorizationStatus> {
    const { receive } = await messaging().requestPermissions();
    return statusOf(receive);
  }

  async getToken(): Promise<string | null> {
    const { token } = await messaging().getToken();
    return token !== '' ? token : null;
  }

  async deleteToken(): Promise<void> {
    await messaging().deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return listen(() => messaging().addListener('tokenReceived', ({ token }) => listener(token)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return listen(() =>
      messaging().addListener('notificationReceived', ({ notification }) =>
        listener(toPushMessage(notification)),
      ),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return listen(() =>
      messaging().addListener('notificationActionPerformed', ({ notification }) =>
        listener(toPushMessage(notification)),
      ),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
