import { useCallback, useEffect, type ReactNode } from 'react';
import { useRead, useWatch } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import type { PackageEntity } from '@/features/depositor/domain/entities/package-entity';
import { PackageListItem } from '@/features/depositor/presentation/components/PackageListItem';
import { PackageListLayout } from '@/features/depositor/presentation/components/PackageListLayout';
import { ShipmentsEmptyState } from '@/features/depositor/presentation/components/ShipmentsEmptyState';
import { packagesProvider } from '@/features/depositor/presentation/providers/packages-provider';
import { packageFilters } from '@/features/depositor/presentation/providers/packages-state';

/** The "Envois" tab: the sender's shipments, page by page, with a status filter. */
export function MyShipmentsScreen(): ReactNode {
  const state = useWatch(packagesProvider);
  const notifier = useRead(packagesProvider.notifier);
  const router = useRead(routerProvider);

  useEffect(() => {
    // After the first frame, not during it.
    const task = setTimeout(() => void notifier.loadPackages(), 0);
    return () => clearTimeout(task);
  }, [notifier]);

  // A row is one tap away from the package detail: its code is fetched ahead once a row shows.
  // (Fetched once: a later call finds it there.)
  const firstId = state.packages[0]?.id;
  useEffect(() => {
    if (firstId !== undefined) void router.preload(RouteNames.packageDetail(firstId)).catch(() => {});
  }, [router, firstId]);

  const refresh = useCallback(() => void notifier.loadPackages(true), [notifier]);
  const loadMore = useCallback(() => void notifier.loadMore(), [notifier]);
  const buildRow = useCallback(
    (pkg: PackageEntity) => (
      <PackageListItem pkg={pkg} onTap={() => router.push(RouteNames.packageDetail(pkg.id))} />
    ),
    [router],
  );
  const buildEmpty = useCallback(
    (filtered: boolean) => (
      <ShipmentsEmptyState filtered={filtered} onSend={() => router.push(RouteNames.createPackage)} />
    ),
    [router],
  );

  return (
    <PackageListLayout
      title="Mes envois"
      packages={state.packages}
      total={state.total}
      isLoading={state.isLoading}
      isLoadingMore={state.isLoadingMore}
      loadMoreFailed={state.loadMoreFailed}
      error={state.error}
      filters={packageFilters}
      currentFilter={state.statusFilter}
      onFilter={(code) => notifier.setFilter(code)}
      onRefresh={refresh}
      onLoadMore={loadMore}
      onRetry={refresh}
      buildRow={buildRow}
      buildEmpty={buildEmpty}
    />
  );
}
