import { Provider } from '@/core/di';
import type { PackageRoleChecks } from './package-role-resolver';

/**
 * What the notification handler needs of the features, bound by the
 * application root: the sign-in, the role checks and the holders a message
 * received in the foreground refreshes.
 */
export interface NotificationTargets extends PackageRoleChecks {
  /** Signed in with a finished profile. */
  readonly isAuthenticated: () => boolean;
  /** Reloads the notification center. */
  readonly reloadNotifications: () => void;
  /** Reloads, without clearing them, the package lists that already exist; creates none. */
  readonly reloadLists: () => void;
  /** Silently reloads the detail and tracking holders of that package that exist; creates none. */
  readonly reloadPackage: (packageId: number) => void;
}

export const notificationTargetsProvider = new Provider<NotificationTargets>(
  () => {
    throw new Error('notificationTargetsProvider is composed by the application root (src/app)');
  },
  { name: 'notificationTargetsProvider' },
);
