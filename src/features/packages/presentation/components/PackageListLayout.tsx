import type { ReactNode } from 'react';
import { YandaErrorPanel } from '@/core/components/YandaErrorPanel';
import { YandaPackageListSkeleton } from '@/core/components/YandaPackageListSkeleton';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { PackageFilterBar, type PackageFilter } from './PackageFilterBar';
import styles from './PackageListLayout.module.css';
import { PackageWindowedList } from './PackageWindowedList';

export interface PackageListLayoutProps {
  readonly title: string;
  readonly packages: readonly PackageEntity[];
  readonly total: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The last further page failed: a quiet row says so, and only the user's next scroll tries again. */
  readonly loadMoreFailed?: boolean;
  readonly error?: string | undefined;
  readonly filters: readonly PackageFilter[];
  readonly currentFilter: string | undefined;
  readonly onFilter: (code: string | undefined) => void;
  /** The pull indicator stays until the promise it gives settles. */
  readonly onRefresh: () => Promise<unknown> | void;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
  /** Keep it stable (useCallback): drawn rows are only redrawn when it or their package changes. */
  readonly buildRow: (pkg: PackageEntity) => ReactNode;
  readonly buildEmpty: (filtered: boolean) => ReactNode;
  /** Estimated heights of the rows that `buildRow` draws (for a root font size), when they differ from the package row's. */
  readonly rowHeight?: (pkg: PackageEntity, rootFontSize: number) => number;
}

export function packageCountLabel(total: number): string | undefined {
  if (total <= 0) return undefined;
  return total === 1 ? '1 colis' : `${total} colis`;
}

/**
 * A titled, filtered list of packages: the sender's shipments and the
 * recipient's incoming packages both draw with it.
 */
export function PackageListLayout(props: PackageListLayoutProps): ReactNode {
  const { title, packages, total, isLoading, error, filters, currentFilter } = props;
  const filtered = currentFilter !== undefined;
  const count = packageCountLabel(total);

  let content: ReactNode;
  if (isLoading && packages.length === 0) {
    content = (
      <div className={styles.padded}>
        <YandaPackageListSkeleton />
      </div>
    );
  } else if (error !== undefined && packages.length === 0) {
    content = (
      <div className={styles.centered}>
        <YandaErrorPanel message={error} onRetry={props.onRetry} />
      </div>
    );
  } else if (packages.length === 0) {
    content = <div className={styles.centered}>{props.buildEmpty(filtered)}</div>;
  } else {
    // An error while packages are shown (a further page that failed) stays in the state, not on screen.
    content = (
      <PackageWindowedList
        packages={packages}
        filtered={filtered}
        isLoadingMore={props.isLoadingMore}
        loadMoreFailed={props.loadMoreFailed ?? false}
        onRefresh={props.onRefresh}
        onLoadMore={props.onLoadMore}
        buildRow={props.buildRow}
        rowHeight={props.rowHeight}
      />
    );
  }

  return (
    <section className={styles.layout} aria-label={title}>
      <header className={styles.header}>
        <h1 className={styles.title}>{title}</h1>
        {count ? <p className={styles.count}>{count}</p> : null}
      </header>
      <PackageFilterBar filters={filters} current={currentFilter} onSelect={props.onFilter} />
      {content}
    </section>
  );
}
