import { useEffect, useLayoutEffect } from 'react';
import { useRefreshWithRetry } from '@/core/components/useRefreshWithRetry';
import { useContainer, useWatch } from '@/core/di';
import { notificationsProvider } from '@/features/notifications/presentation/providers/notifications-provider';
import type { PackagesNotifier } from '@/features/packages/presentation/providers/packages-notifier';
import {
  dashboardPackagesProvider,
  packagesProvider,
} from '@/features/packages/presentation/providers/packages-provider';
import type { PackagesState } from '@/features/packages/presentation/providers/packages-state';
import { recipientPackagesProvider } from '@/features/recipient/presentation/providers/recipient-packages-provider';
import type { RecipientPackagesState } from '@/features/recipient/presentation/providers/recipient-packages-state';

export interface DashboardLists {
  /** All the user's shipments, whatever status the shipments tab shows. */
  readonly sent: PackagesState;
  readonly incoming: RecipientPackagesState;
  /** Both lists at once; resolves when both have ended, the cards staying through it. */
  readonly refresh: () => Promise<void>;
}

/** The two shared lists the dashboard draws from, loaded once when it opens and pulled again together. */
export function useDashboardLists(): DashboardLists {
  const container = useContainer();
  const shipments = useWatch(packagesProvider);
  const unfiltered = useWatch(dashboardPackagesProvider);
  // The shipments tab may show one status only; the dashboard is about all the user's packages.
  const filtered = shipments.statusFilter !== undefined;
  const sent = filtered ? unfiltered : shipments;
  const incoming = useWatch(recipientPackagesProvider);
  const sentNotifier = (): PackagesNotifier =>
    container.read((filtered ? dashboardPackagesProvider : packagesProvider).notifier);

  // Before the first paint, so a user with packages never sees the first steps flash by.
  useLayoutEffect(() => {
    if (shipments.packages.length === 0 && !shipments.isLoading)
      void container.read(packagesProvider.notifier).loadPackages();
    if (incoming.packages.length === 0 && !incoming.isLoading) {
      void container.read(recipientPackagesProvider.notifier).loadPackages();
    }
    void container.read(notificationsProvider.notifier).load();
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Whenever the shipments tab turns to a filter, the dashboard's own list is brought up to date.
  useEffect(() => {
    if (filtered) void container.read(dashboardPackagesProvider.notifier).loadPackages(true);
  }, [container, filtered]);

  const refresh = useRefreshWithRetry(async () => {
    const [sentFailure, incomingFailure] = await Promise.all([
      sentNotifier().loadPackages(true),
      container.read(recipientPackagesProvider.notifier).loadPackages(true),
    ]);
    return sentFailure ?? incomingFailure;
  });

  return { sent, incoming, refresh };
}
