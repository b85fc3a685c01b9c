import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSettings,
} from '@/core/platform/local-notifications';
import type { PreferencesStore } from '@/core/platform/preferences';
import type { PushMessage, PushMessaging, Unsubscribe } from '@/core/platform/push-messaging';
import { StorageKeys } from '@/core/storage/storage-keys';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import { isJsonObject } from '@/core/utils/json/json-object';
import { clearNotifications } from './clear-notifications';
import { notificationIdOf } from './notification-id';

/** The data map of a notification: what routing reads ("type", "package_id"). */
export type NotificationData = Readonly<Record<string, unknown>>;
export type NotificationDataHandler = (data: NotificationData) => void;

/** The few preference operations the push service needs. */
export type FcmPreferences = Pick<PreferencesStore, 'getBool' | 'setBool' | 'remove'>;

/** Present and true while a push token deletion has started and not yet succeeded. */
const DELETION_PENDING = StorageKeys.fcmTokenDeletionPending;

export const NOTIFICATION_ICON = '@drawable/ic_stat_notification';

export const NOTIFICATION_CHANNEL: NotificationChannelSettings = {
  id: 'yanda_notifications',
  name: 'Notifications Yanda',
  description: 'Notifications de suivi de colis Yanda',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

const ACCENT = '#9BC43A';

/**
 * The app's side of push notifications: the device's push token, the
 * permission, a local notification for each message received in the
 * foreground, and one tap handler however a tap arrives (tray notification,
 * local notification, launch). Where a tap leads is decided by its handler.
 */
export class FcmService {
  private initialization: Promise<void> | null = null;
  private permissionAsked = false;
  private tokenSubscription: Unsubscribe | null = null;
  private pendingTap: NotificationData | null = null;
  private tapHandler: NotificationDataHandler | null = null;
  private foregroundHandler: NotificationDataHandler | null = null;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly localNotifications: LocalNotifications,
    private readonly preferences: FcmPreferences,
  ) {}

  get onNotificationTap(): NotificationDataHandler | null {
    return this.tapHandler;
  }

  /** Installs the tap handler; a tap that arrived before it is delivered right after. */
  set onNotificationTap(handler: NotificationDataHandler | null) {
    this.tapHandler = handler;
    const pending = this.pendingTap;
    if (handler === null || pending === null) return;
    this.pendingTap = null;
    queueMicrotask(() => handler(pending));
  }

  get onForegroundMessage(): NotificationDataHandler | null {
    return this.foregroundHandler;
  }

  set onForegroundMessage(handler: NotificationDataHandler | null) {
    this.foregroundHandler = handler;
  }

  /** Sets the service up once; every caller waits for that same run. */
  initialize(): Promise<void> {
    this.initialization ??= this.runInitialize();
    return this.initialization;
  }

  /** True when notifications may be shown. Asks only once per process. */
  async requestPermission(): Promise<boolean> {
    if (this.permissionAsked) return true;
    this.permissionAsked = true;
    try {
      const status = await this.messaging.requestPermission();
      debugLog('FCM', ` permission: ${status}`);
      const requestAndroid = this.localNotifications.requestAndroidPermission;
      if (requestAndroid === undefined) return status === 'authorized' || status === 'provisional';
      const answer = await requestAndroid();
      debugLog('FCM', ` Android notification permission: ${String(answer)}`);
      return answer ?? false;
    } catch (error) {
      debugLog('FCM', ` permission error (${errorType(error)})`);
      return false;
    }
  }

  /** The device's push token, or null; never fails. Completes an unfinished deletion first. */
  async getToken(): Promise<string | null> {
    try {
      if ((await this.preferences.getBool(DELETION_PENDING)) === true) {
        try {
          await this.messaging.deleteToken();
        } catch (error) {
          debugLog('FCM', `: suppression différée impossible (${errorType(error)})`);
        } finally {
          // One retry only: a deletion that keeps failing must not block new tokens.
          await this.preferences.remove(DELETION_PENDING);
        }
      }
      return await this.messaging.getToken();
    } catch (error) {
      debugLog('FCM', ` getToken error (${errorType(error)})`);
      return null;
    }
  }

  /**
   * Deletes the device's push token. A failure reaches the caller and leaves
   * the deletion pending, so the next `getToken` retries it.
   */
  async deleteToken(): Promise<void> {
    await this.preferences.setBool(DELETION_PENDING, true);
    await this.messaging.deleteToken();
    await this.preferences.remove(DELETION_PENDING);
  }

  /** Calls `onToken` with every new push token, replacing an earlier listener. */
  startTokenSync(onToken: (token: string) => void): void {
    this.stopTokenSync();
    this.tokenSubscription = this.messaging.onTokenRefresh(onToken);
  }

  stopTokenSync(): void {
    this.tokenSubscription?.();
    this.tokenSubscription = null;
  }

  /** Removes every notification of the app from the tray. */
  clearNotifications(): Promise<void> {
    return clearNotifications(this.localNotifications);
  }

  private async runInitialize(): Promise<void> {
    try {
      await this.localNotifications.initialize({
        defaultIcon: NOTIFICATION_ICON,
        onTap: (payload) => this.handleLocalNotificationTap(payload),
      });
      await this.localNotifications.createChannel(NOTIFICATION_CHANNEL);
      this.messaging.onForegroundMessage((message) => this.handleForegroundMessage(message));
      this.messaging.onMessageOpenedApp((message) => this.handleNotificationTap(message));
      const initial = await this.messaging.getInitialMessage();
      if (initial !== null) this.handleNotificationTap(initial);
      const launch = await this.localNotifications.getLaunchDetails();
      if (launch?.didLaunchApp) this.handleLocalNotificationTap(launch.payload);
    } catch (error) {
      // Counts as done: push stays off for this run rather than retrying forever.
      debugLog('FCM', `: initialisation impossible (${errorType(error)})`);
    }
  }

  private handleForegroundMessage(message: PushMessage): void {
    if (message.title !== undefined || message.body !== undefined) {
      void this.localNotifications.show(this.localNotificationFor(message)).catch((error: unknown) => {
        debugLog('FCM', `: affichage de la notification impossible (${errorType(error)})`);
      });
    }
    if (Object.keys(message.data).length > 0) this.foregroundHandler?.({ ...message.data });
  }

  private handleNotificationTap(message: PushMessage): void {
    this.dispatchTap({ ...message.data });
  }

  private handleLocalNotificationTap(payload: string | null): void {
    if (payload === null || payload === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return;
    }
    if (isJsonObject(decoded)) this.dispatchTap({ ...decoded });
  }

  private dispatchTap(data: NotificationData): void {
    if (Object.keys(data).length === 0) return;
    const handler = this.tapHandler;
    if (handler === null) {
      this.pendingTap = data;
      return;
    }
    handler(data);
  }

  private localNotificationFor(message: PushMessage): LocalNotification {
    return {
      id: notificationIdOf(message),
      title: message.title ?? '',
      body: message.body ?? '',
      channelId: NOTIFICATION_CHANNEL.id,
      channelName: NOTIFICATION_CHANNEL.name,
      smallIcon: NOTIFICATION_ICON,
      color: ACCENT,
      importance: 'high',
      priority: 'high',
      playSound: true,
      enableVibration: true,
      autoCancel: true,
      showWhen: true,
      ongoing: false,
      silent: false,
      payload: JSON.stringify(message.data),
    };
  }
}
