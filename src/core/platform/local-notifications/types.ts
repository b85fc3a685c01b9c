export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
}

/** One notification to show now. */
export interface LocalNotification {
  /** Within the signed 32-bit range: Android ids are Java ints. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly smallIcon: string;
  /** Accent colour, "#RRGGBB". */
  readonly color: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  /** Handed back to the tap handler. */
  readonly payload: string;
}

export interface LocalNotificationsOptions {
  /** Drawable resource of the small icon, "@drawable/…". */
  readonly defaultIcon: string;
  /** Called with the payload of a tapped notification (null when it had none). */
  readonly onTap: (payload: string | null) => void;
}

export interface NotificationLaunchDetails {
  readonly didLaunchApp: boolean;
  readonly payload: string | null;
}

export interface LocalNotifications {
  initialize(options: LocalNotificationsOptions): Promise<void>;
  /** Creates the channel unless it exists. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app from the tray. */
  cancelAll(): Promise<void>;
  /** Whether a notification tap launched the app; null where the platform cannot tell. */
  getLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  /**
   * Android only: the notification runtime permission (Android 13 and later);
   * null when the platform gave no answer. Absent on other platforms.
   */
  readonly requestAndroidPermission?: () => Promise<boolean | null>;
}
