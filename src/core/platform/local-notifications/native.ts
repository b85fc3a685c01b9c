import { LocalNotifications as Plugin, type Importance } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSettings,
  NotificationImportance,
  NotificationLaunchDetails,
} from './types';

const IMPORTANCE: Record<NotificationImportance, Importance> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** "@drawable/ic_stat_notification" → "ic_stat_notification", as the plugin names resources. */
const resourceName = (icon: string): string => icon.replace(/^@drawable\//, '');

const payloadOf = (extra: unknown): string | null =>
  typeof extra === 'object' && extra !== null && typeof (extra as { payload?: unknown }).payload === 'string'
    ? (extra as { payload: string }).payload
    : null;

/**
 * Android local notifications through the Capacitor plugin. The plugin keeps a
 * tap that launched the app until the first listener is added, so the launch
 * tap reaches the tap handler itself and launch details have nothing to add.
 * Badge and audio usage follow the channel defaults, which match our settings.
 */
export class NativeLocalNotifications implements LocalNotifications {
  private icon = 'ic_stat_notification';

  async initialize(options: LocalNotificationsOptions): Promise<void> {
    this.icon = resourceName(options.defaultIcon);
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      options.onTap(payloadOf(action.notification.extra));
    });
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    const { channels } = await Plugin.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      lights: channel.enableLights,
      vibration: channel.enableVibration,
      visibility: 1,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          smallIcon: resourceName(notification.smallIcon || this.icon),
          iconColor: notification.color,
          channelId: notification.channelId,
          autoCancel: notification.autoCancel,
          ongoing: notification.ongoing,
          silent: notification.silent,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await Plugin.getPending();
    if (notifications.length > 0) {
      await Plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    }
    // Clears the whole tray of the app, notifications shown by the push platform included.
    await Plugin.removeAllDeliveredNotifications();
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return null;
  }

  readonly requestAndroidPermission = async (): Promise<boolean | null> => {
    const { display } = await Plugin.requestPermissions();
    if (display === 'granted') return true;
    if (display === 'denied') return false;
    return null;
  };
}
