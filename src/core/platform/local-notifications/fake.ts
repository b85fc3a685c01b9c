/*
 * Keeps notifications in memory, so a test can inspect what was created and shown, then play the
 * user's tap. `initialize` stores the options that `tap` later uses, so a tap sent before it, or
 * after it failed, reaches no handler.
 */
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSettings,
  NotificationLaunchDetails,
} from './types';

export class FakeLocalNotifications implements LocalNotifications {
  options: LocalNotificationsOptions | null = null;
  readonly channels: NotificationChannelSettings[] = [];
  readonly shown: LocalNotification[] = [];
  cancelAllCalls = 0;
  /**
   * Null means success; another value is thrown as it is, so a test can also simulate a rejection
   * that is not an Error.
   */
  cancelAllFailure: unknown = null;
  initializeFailure: unknown = null;
  launchDetails: NotificationLaunchDetails | null = null;
  androidAnswer: boolean | null = true;
  androidPermissionRequests = 0;
  /**
   * Stays undefined unless `android` is set, so code that tests for the method's presence sees a
   * platform without the request.
   */
  readonly requestAndroidPermission?: () => Promise<boolean | null>;

  /** `android` adds the runtime permission request that only Android has. */
  constructor(options?: { readonly android?: boolean }) {
    if (options?.android) {
      this.requestAndroidPermission = async () => {
        this.androidPermissionRequests += 1;
        return this.androidAnswer;
      };
    }
  }

  async initialize(options: LocalNotificationsOptions): Promise<void> {
    if (this.initializeFailure !== null) throw this.initializeFailure;
    this.options = options;
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
    // The call is counted before the failure is thrown, and a failed call leaves `shown`
    // untouched.
    if (this.cancelAllFailure !== null) throw this.cancelAllFailure;
    this.shown.length = 0;
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return this.launchDetails;
  }

  /** Simulates the user tapping a notification. */
  tap(payload: string | null): void {
    this.options?.onTap(payload);
  }
}
