import { OnDemand } from '@/core/utils/on-demand';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSettings,
  NotificationLaunchDetails,
} from './types';

/**
 * Local notifications whose code loads on first use. On the web the tray is
 * the page's own: before anything was asked of it there is nothing in it to
 * clear, so emptying it at start downloads nothing.
 */
export class OnDemandLocalNotifications implements LocalNotifications {
  private readonly service: OnDemand<LocalNotifications>;
  readonly requestAndroidPermission?: () => Promise<boolean | null>;

  constructor(
    load: () => Promise<LocalNotifications>,
    private readonly trayOfThePage: boolean,
  ) {
    this.service = new OnDemand(load);
    if (!trayOfThePage) {
      this.requestAndroidPermission = async () =>
        (await (await this.service.get()).requestAndroidPermission?.()) ?? null;
    }
  }

  /** The implementation behind, loaded if need be. */
  implementation(): Promise<LocalNotifications> {
    return this.service.get();
  }

  async initialize(options: LocalNotificationsOptions): Promise<void> {
    await (await this.service.get()).initialize(options);
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    await (await this.service.get()).createChannel(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    await (await this.service.get()).show(notification);
  }

  async cancelAll(): Promise<void> {
    if (this.trayOfThePage && !this.service.requested) return;
    await (await this.service.get()).cancelAll();
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return (await this.service.get()).getLaunchDetails();
  }
}
