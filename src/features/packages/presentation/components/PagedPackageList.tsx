import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useRefreshWithRetry } from '@/core/components/useRefreshWithRetry';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import type {
  PackagePagesHolder,
  PackagePagesNotifier,
} from '@/features/packages/presentation/providers/package-pages-notifier';
import type { PackageFilter } from './PackageFilterBar';
import { PackageListLayout } from './PackageListLayout';

export interface PagedPackageListProps<S extends PackagePagesHolder<S>> {
  readonly title: string;
  readonly state: S;
  readonly notifier: PackagePagesNotifier<S>;
  readonly filters: readonly PackageFilter[];
  /** Keep it stable (useCallback): drawn rows are only redrawn when it or their package changes. */
  readonly buildRow: (pkg: PackageEntity) => ReactNode;
  readonly buildEmpty: (filtered: boolean) => ReactNode;
}

/** A tab's list of packages fed by its paged holder: first page after the first frame, then on scroll. */
export function PagedPackageList<S extends PackagePagesHolder<S>>({
  title,
  state,
  notifier,
  filters,
  buildRow,
  buildEmpty,
}: PagedPackageListProps<S>): ReactNode {
  // Nothing to show but an earlier load's failure (the dashboard's, say): the screen's own load is
  // about to start, so the skeleton shows until it does, not a "Réessayer" that load would take away.
  const [opening, setOpening] = useState(() => state.error !== undefined && state.packages.length === 0);
  useEffect(() => {
    // After the first frame; the list shown before stays until page 1 is in.
    const task = setTimeout(() => {
      void notifier.loadPackages();
      setOpening(false);
    }, 0);
    return () => clearTimeout(task);
  }, [notifier]);

  // A pull keeps the list; its failure is told in a snack bar with "Réessayer".
  const refresh = useRefreshWithRetry(() => notifier.loadPackages(true));
  const retry = useCallback(() => void notifier.loadPackages(true), [notifier]);
  const loadMore = useCallback(() => void notifier.loadMore(), [notifier]);

  return (
    <PackageListLayout
      title={title}
      packages={state.packages}
      total={state.total}
      isLoading={opening || state.isLoading}
      isLoadingMore={state.isLoadingMore}
      loadMoreFailed={state.loadMoreFailed}
      error={opening ? undefined : state.error}
      filters={filters}
      currentFilter={state.statusFilter}
      onFilter={(code) => notifier.setFilter(code)}
      onRefresh={refresh}
      onLoadMore={loadMore}
      onRetry={retry}
      buildRow={buildRow}
      buildEmpty={buildEmpty}
    />
  );
}
