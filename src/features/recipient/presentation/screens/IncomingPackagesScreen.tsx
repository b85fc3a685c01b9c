/*
 * Joins the shared list of incoming packages to the generic paged list: the watched state and its
 * notifier are passed down, together with functions that build a row and the empty state. A tap on
 * a row pushes that package's tracking route. Once a first row exists, an effect preloads the code
 * of that route.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { useRead, useWatch } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { whenIdleToFetchAhead } from '@/core/utils/when-idle';
import { routerProvider } from '@/core/router/router-provider';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { PackageListItem } from '@/features/packages/presentation/components/PackageListItem';
import { PagedPackageList } from '@/features/packages/presentation/components/PagedPackageList';
import { IncomingEmptyState } from '@/features/recipient/presentation/components/IncomingEmptyState';
import { recipientPackagesProvider } from '@/features/recipient/presentation/providers/recipient-packages-provider';
import { incomingFilters } from '@/features/recipient/presentation/providers/recipient-packages-state';

/**
 * Defined outside the component, so the list receives the same function on every render.
 */
const buildEmpty = (filtered: boolean): ReactNode => <IncomingEmptyState filtered={filtered} />;

/** The "Recevoir" tab: the packages sent to the user's number, page by page, with a status filter. */
export function IncomingPackagesScreen(): ReactNode {
  const state = useWatch(recipientPackagesProvider);
  const notifier = useRead(recipientPackagesProvider.notifier);
  const router = useRead(routerProvider);
  // A row is one tap away from its tracking screen: its code is fetched ahead (once) when a row shows.
  const firstId = state.packages[0]?.id;
  useEffect(() => {
    // An empty list has no route to preload. The effect runs again when the first id changes.
    if (firstId === undefined) return;
    // What this call returns becomes the effect's cleanup. A rejected preload is swallowed because
    // it was only fetched in advance, and it would otherwise end as an unhandled rejection.
    return whenIdleToFetchAhead(
      () => void router.preload(RouteNames.incomingTracking(firstId)).catch(() => {}),
    );
  }, [router, firstId]);

  // Keeps its identity until the router changes, so a state update alone does not give the list a
  // new row builder.
  const buildRow = useCallback(
    (pkg: PackageEntity) => (
      <PackageListItem pkg={pkg} incoming onTap={() => router.push(RouteNames.incomingTracking(pkg.id))} />
    ),
    [router],
  );

  return (
    <PagedPackageList
      title="À recevoir"
      state={state}
      notifier={notifier}
      filters={incomingFilters}
      buildRow={buildRow}
      buildEmpty={buildEmpty}
    />
  );
}
