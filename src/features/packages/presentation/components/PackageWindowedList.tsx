import { useCallback, useState, type ReactNode } from 'react';
import type { RefreshAction } from '@/core/components/usePullToRefresh';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { WindowedList } from '@/core/windowing/WindowedList';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { ENTRANCE_STAGGER_CAP, PackageEntryKeeper, type PackageListEntry } from './package-list-entries';
import { DEFAULT_ROOT_FONT_SIZE, PACKAGE_ROW_GAP, packageListItemHeight } from './PackageListItem';
import styles from './PackageWindowedList.module.css';

export { LOAD_MORE_DISTANCE } from '@/core/windowing/WindowedList';

const HEADING_HEIGHT = 40;
/** The spinner row and the row saying the rest could not be loaded: the same height, so one replacing the other moves nothing. */
const END_ROW_HEIGHT = 64;

export interface PackageWindowedListProps {
  readonly packages: readonly PackageEntity[];
  readonly filtered: boolean;
  readonly isLoadingMore: boolean;
  readonly loadMoreFailed?: boolean;
  readonly onRefresh: RefreshAction;
  readonly onLoadMore: () => void;
  readonly buildRow: (pkg: PackageEntity) => ReactNode;
  /** A row's height before it is measured, for a root font size in pixels. */
  readonly rowHeight?: (pkg: PackageEntity, rootFontSize: number) => number;
}

const sizedByContent = (entry: PackageListEntry): boolean => entry.kind === 'package';

/**
 * The scrolling part of the shipments list: the packages under their
 * headings, then the spinner or the row saying the rest could not be loaded.
 * Only the rows near the viewport are in the page: a thousand packages scroll
 * as smoothly as ten.
 */
export function PackageWindowedList({
  packages,
  filtered,
  isLoadingMore,
  loadMoreFailed = false,
  onRefresh,
  onLoadMore,
  buildRow,
  rowHeight = packageListItemHeight,
}: PackageWindowedListProps): ReactNode {
  // Remembers the entries last drawn: a further page adds its own, the others stay the very same.
  const [keeper] = useState(() => new PackageEntryKeeper());
  const entries = keeper.entries(packages, filtered, isLoadingMore, loadMoreFailed);

  const estimateHeight = useCallback(
    (entry: PackageListEntry, rootFontSize: number): number =>
      entry.kind === 'heading'
        ? Math.ceil((HEADING_HEIGHT * rootFontSize) / DEFAULT_ROOT_FONT_SIZE)
        : entry.kind === 'package'
          ? rowHeight(entry.pkg, rootFontSize)
          : END_ROW_HEIGHT,
    [rowHeight],
  );

  const renderEntry = useCallback(
    (entry: PackageListEntry, entrance: boolean): ReactNode => {
      if (entry.kind === 'spinner')
        return (
          <div className={styles.spinner} role="status" aria-label="Chargement">
            <YandaSpinner size={28} />
          </div>
        );
      if (entry.kind === 'loadFailed')
        return (
          <p className={styles.loadFailed} role="status">
            Impossible de charger la suite. Faites défiler pour réessayer.
          </p>
        );
      const content =
        entry.kind === 'heading' ? <h2 className={styles.heading}>{entry.label}</h2> : buildRow(entry.pkg);
      if (!entrance) return content;
      const index = entry.kind === 'package' ? Math.min(entry.position, ENTRANCE_STAGGER_CAP) : 0;
      return YandaEntrance.riseIn(content, index);
    },
    [buildRow],
  );

  return (
    <WindowedList
      entries={entries}
      estimateHeight={estimateHeight}
      sizedByContent={sizedByContent}
      renderEntry={renderEntry}
      gap={PACKAGE_ROW_GAP}
      onRefresh={onRefresh}
      onNearEnd={onLoadMore}
      nearEndPending={isLoadingMore}
      nearEndFailed={loadMoreFailed}
      testId="package-list"
    />
  );
}
