import { useCallback, useEffect, type ReactNode } from 'react';
import { useRead, useWatch } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { whenIdleToFetchAhead } from '@/core/utils/when-idle';
import { routerProvider } from '@/core/router/router-provider';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { PackageListItem } from '@/features/packages/presentation/components/PackageListItem';
import { PagedPackageList } from '@/features/packages/presentation/components/PagedPackageList';
import { ShipmentsEmptyState } from '@/features/depositor/presentation/components/ShipmentsEmptyState';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';
import { packageFilters } from '@/features/packages/presentation/providers/packages-state';

/** The "Envois" tab: the sender's shipments, page by page, with a status filter. */
export function MyShipmentsScreen(): ReactNode {
  const state = useWatch(packagesProvider);
  const notifier = useRead(packagesProvider.notifier);
  const router = useRead(routerProvider);

  // A row is one tap away from the package detail: its code is fetched ahead once a row shows.
  // (Fetched once: a later call finds it there.)
  const firstId = state.packages[0]?.id;
  useEffect(() => {
    if (firstId === undefined) return;
    return whenIdleToFetchAhead(() => void router.preload(RouteNames.packageDetail(firstId)).catch(() => {}));
  }, [router, firstId]);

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
    <PagedPackageList
      title="Mes envois"
      state={state}
      notifier={notifier}
      filters={packageFilters}
      buildRow={buildRow}
      buildEmpty={buildEmpty}
    />
  );
}
