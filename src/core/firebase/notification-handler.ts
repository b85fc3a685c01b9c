import type { AppRouter } from '@/core/router/app-router';
import { RouteNames } from '@/core/router/route-names';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import type { FcmService, NotificationData } from './fcm-service';
import { notificationAudience, notificationPackageId, notificationRoute } from './notification-routing';
import type { NotificationTargets } from './notification-targets';
import { PackageRoleResolver } from './package-role-resolver';

const typeOf = (data: NotificationData): string | null => {
  const type = data['type'];
  return type === undefined || type === null ? null : String(type);
};

/**
 * What the app does with a notification: a tap opens the screen that fits its
 * type and the user's role for the package; a message received in the
 * foreground refreshes what may show it.
 */
export class NotificationHandler {
  private attached = false;
  private readonly roles: PackageRoleResolver;

  constructor(
    private readonly fcm: FcmService,
    private readonly router: AppRouter,
    private readonly targets: NotificationTargets,
  ) {
    this.roles = new PackageRoleResolver(targets);
  }

  /** Installs both handlers once; a tap that arrived before (the one that launched the app) follows. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.fcm.onForegroundMessage = (data) => this._onForegroundMessage(data);
    this.fcm.onNotificationTap = (data) => {
      this._onNotificationTap(data).catch((error: unknown) =>
        debugLog('Notification: ', `ouverture impossible (${errorType(error)})`),
      );
    };
  }

  /** Opens the screen of a tapped notification (a tray one, or an entry of the notification center). */
  async _onNotificationTap(data: NotificationData): Promise<void> {
    if (!this.targets.isAuthenticated()) return;
    const type = typeOf(data);
    const packageId = notificationPackageId(data);
    const audience = notificationAudience(type);
    const role =
      packageId === null || audience === 'none' ? 'unknown' : await this.roles.resolve(packageId, audience);
    // Signed out while the role was being worked out: the tap belongs to nobody now.
    if (!this.targets.isAuthenticated()) return;
    const route = notificationRoute(packageId, role, type);
    debugLog('Notification: ', `type=${String(type)} → ${route}`);
    if (route === RouteNames.homeSend) this.router.go(route);
    else this.router.push(route);
  }

  /** Refreshes the notification center, the lists and the screens of the package that already exist. */
  _onForegroundMessage(data: NotificationData): void {
    if (!this.targets.isAuthenticated()) return;
    this.targets.reloadNotifications();
    this.targets.reloadLists();
    const packageId = notificationPackageId(data);
    if (packageId === null) return;
    this.targets.reloadPackage(packageId);
  }
}
