/*
 * Answers the notification handler's questions about packages and carries out its reloads, through
 * callbacks that look up each provider when called rather than when built. The known-as checks
 * consult only lists already in memory, while the fetch callbacks ask the repositories. Reloads of
 * lists and package screens pass an exists check first, since a read would create the holder; the
 * notifications holder is read directly and so is created if absent.
 */
import type { Ref } from '@/core/di';
import type { NotificationTargets } from '@/core/firebase/notification-targets';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { packageDetailProvider } from '@/features/packages/presentation/providers/package-detail-provider';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';
import { trackingProvider } from '@/features/tracking/presentation/providers/tracking-provider';
import { notificationsProvider } from '@/features/notifications/presentation/providers/notifications-provider';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import { recipientPackagesProvider } from '@/features/recipient/presentation/providers/recipient-packages-provider';
import { recipientTrackingProvider } from '@/features/recipient/presentation/providers/recipient-tracking-provider';

/** The features behind the notification handler. Holders that do not exist are never created here. */
export function notificationTargets(ref: Ref): NotificationTargets {
  return {
    isAuthenticated: () => ref.read(authProvider).kind === 'authenticated',
    // False means only that no loaded list contains the package: a list that was never opened and
    // an empty one answer alike. With ids 3 and 5 loaded, 5 gives true and 8 gives false.
    knownAsSender: (id) =>
      ref.exists(packagesProvider) && ref.read(packagesProvider).packages.some((p) => p.id === id),
    knownAsRecipient: (id) =>
      ref.exists(recipientPackagesProvider) &&
      ref.read(recipientPackagesProvider).packages.some((p) => p.id === id),
    // Never resolves to false: a failed request rejects, and the caller has to handle that. The
    // fetched package itself is dropped.
    fetchAsSender: async (id) => {
      await ref.read(depositorRepositoryProvider).getPackage(id);
      return true;
    },
    fetchAsRecipient: async (id) => {
      await ref.read(recipientRepositoryProvider).getTracking(id);
      return true;
    },
    reloadNotifications: () => void ref.read(notificationsProvider.notifier).load(),
    reloadLists: () => {
      // Not awaited, so reloadLists returns before either list has its new data.
      if (ref.exists(packagesProvider)) void ref.read(packagesProvider.notifier).loadPackages();
      if (ref.exists(recipientPackagesProvider))
        void ref.read(recipientPackagesProvider.notifier).loadPackages();
    },
    // Each of these providers is keyed by package id, so screens open on other packages are left
    // alone.
    reloadPackage: (id) => {
      const detail = packageDetailProvider(id);
      if (ref.exists(detail)) void ref.read(detail.notifier).load(true);
      const tracking = trackingProvider(id);
      if (ref.exists(tracking)) void ref.read(tracking.notifier).load({ silent: true });
      const incoming = recipientTrackingProvider(id);
      if (ref.exists(incoming)) void ref.read(incoming.notifier).load({ silent: true });
    },
  };
}
