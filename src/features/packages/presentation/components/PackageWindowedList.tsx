import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { PullIndicator } from '@/core/components/PullIndicator';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import {
  ENTRANCE_STAGGER_CAP,
  entryOffsets,
  packageListEntries,
  PackageEntryKeeper,
  stepTowards,
  visibleRange,
  windowTarget,
  type PackageListEntry,
} from './package-list-entries';
import { DEFAULT_ROOT_FONT_SIZE, PACKAGE_ROW_GAP, packageListItemHeight } from './PackageListItem';
import styles from './PackageWindowedList.module.css';
import { usePullToRefresh, type RefreshAction } from '@/core/components/usePullToRefresh';

/** Distance from the end at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;
const HEADING_HEIGHT = 40;
/** The spinner row and the row saying the rest could not be loaded: the same height, so one replacing the other moves nothing. */
const END_ROW_HEIGHT = 64;
/** Rows drawn beyond each edge of the viewport, in pixels, so a fling does not show blanks. */
const OVERSCAN = 600;
/**
 * Rows added per frame, those on screen first: a modest phone spends a good part of a frame on the
 * style, layout and paint of each, so more at once make a long frame. A screen with nothing of it
 * drawn yet still gets all its rows at once.
 */
const ROWS_PER_FRAME = 1;
/**
 * Once the list is still, rows are drawn this far ahead of the way it last
 * scrolled, a row a frame: the next fling then finds them there instead of
 * drawing them in its own frames.
 */
const AHEAD = 2400;
/** Time without a scroll after which the list counts as still, in milliseconds. */
const STILL_AFTER = 120;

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

const heightOf = (
  entry: PackageListEntry,
  rowHeight: (pkg: PackageEntity, rootFontSize: number) => number,
  rootFontSize: number,
): number =>
  entry.kind === 'heading'
    ? Math.ceil((HEADING_HEIGHT * rootFontSize) / DEFAULT_ROOT_FONT_SIZE)
    : entry.kind === 'package'
      ? rowHeight(entry.pkg, rootFontSize)
      : END_ROW_HEIGHT;

interface RowProps {
  readonly entry: PackageListEntry;
  /** False for rows the user scrolls to: they must be there at once, not fade in late. */
  readonly entrance: boolean;
  readonly top: number;
  readonly height: number;
  readonly seen: Set<string>;
  readonly buildRow: (pkg: PackageEntity) => ReactNode;
  /** Measures a package row's drawn height, which its text may make taller than estimated. */
  readonly measure: RowMeasure;
  /** The text size it is drawn at: a new one is measured again. */
  readonly rootFontSize: number;
}

/** One entry at its place; it rises into view the first time only, not each time it scrolls back. */
function RowView({
  entry,
  entrance,
  top,
  height,
  seen,
  buildRow,
  measure,
  rootFontSize,
}: RowProps): ReactNode {
  const [firstTime] = useState(() => entrance && !seen.has(entry.key));
  const box = useRef<HTMLDivElement>(null);
  const measured = entry.kind === 'package';
  useEffect(() => {
    seen.add(entry.key);
  }, [seen, entry.key]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!measured || !element) return;
    return measure.observe(entry.key, element);
  }, [measure, measured, entry.key]);
  // Measured as soon as it is in the page, before the browser paints it: the list places the rows
  // below it from this height in the same frame, so no row is ever drawn over the next.
  useLayoutEffect(() => {
    const element = box.current;
    if (measured && element) measure.take(entry.key, element);
  }, [measure, measured, entry, rootFontSize]);
  let content: ReactNode;
  if (entry.kind === 'heading') content = <h2 className={styles.heading}>{entry.label}</h2>;
  else if (entry.kind === 'spinner')
    content = (
      <div className={styles.spinner} role="status" aria-label="Chargement">
        <YandaSpinner size={28} />
      </div>
    );
  else if (entry.kind === 'loadFailed')
    content = (
      <p className={styles.loadFailed} role="status">
        Impossible de charger la suite. Faites défiler pour réessayer.
      </p>
    );
  else content = buildRow(entry.pkg);
  const index = entry.kind === 'package' ? Math.min(entry.position, ENTRANCE_STAGGER_CAP) : 0;
  return (
    // A package row takes its content's height (and its gap), measured; the others keep theirs.
    <div
      ref={box}
      className={styles.row}
      style={measured ? { top, paddingBottom: PACKAGE_ROW_GAP } : { top, height }}
    >
      {firstTime && entry.kind !== 'spinner' && entry.kind !== 'loadFailed'
        ? YandaEntrance.riseIn(content, index)
        : content}
    </div>
  );
}

// Scrolling moves the window, not the rows: a row drawn already is left alone.
// `entrance` only counts when the row first mounts.
const Row = memo(
  RowView,
  (before, after) =>
    before.entry === after.entry &&
    before.top === after.top &&
    before.height === after.height &&
    before.seen === after.seen &&
    before.buildRow === after.buildRow &&
    before.measure === after.measure &&
    before.rootFontSize === after.rootFontSize,
);

interface MeasuredRow {
  readonly height: number;
  readonly fontSize: number;
}

/**
 * Updates made while a resize observer delivers its sizes are drawn at once, before the browser
 * paints what it has just laid out.
 */
class ObserverDelivery {
  delivering = false;

  run(update: () => void): void {
    this.delivering = true;
    try {
      flushSync(update);
    } finally {
      this.delivering = false;
    }
  }
}

/**
 * The drawn rows' heights: each row is measured when it comes into the page (`take`, read by the
 * list before the browser paints), and one resize observer reports later changes (a font that
 * loads, a new width) in the frame that lays them out, before it is painted.
 */
class RowMeasure {
  private readonly keys = new Map<Element, string>();
  private readonly observer: ResizeObserver | null;
  private readonly delivery: ObserverDelivery;
  private pending = new Map<string, number>();

  constructor(onHeights: (heights: ReadonlyMap<string, number>) => void, delivery: ObserverDelivery) {
    this.delivery = delivery;
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((records) => {
            const heights = new Map<string, number>();
            for (const record of records) {
              const key = this.keys.get(record.target);
              const size = record.borderBoxSize[0];
              const height = size ? size.blockSize : (record.target as HTMLElement).offsetHeight;
              if (key !== undefined && height > 0) heights.set(key, Math.ceil(height));
            }
            if (heights.size > 0) delivery.run(() => onHeights(heights));
          });
  }

  /** Reads a row's height now; the list picks the heights up with `takeAll`, in the same commit. */
  take(key: string, element: HTMLElement): void {
    const height = Math.ceil(element.getBoundingClientRect().height);
    if (height > 0) this.pending.set(key, height);
  }

  takeAll(): ReadonlyMap<string, number> | null {
    if (this.pending.size === 0) return null;
    const taken = this.pending;
    this.pending = new Map();
    return taken;
  }

  observe(key: string, element: Element): () => void {
    this.keys.set(element, key);
    // A row that comes in while the observer delivers would be reported only after this frame's
    // sizes, which the browser calls a loop: it is measured already, and observed from the next frame.
    let frame = 0;
    if (this.delivery.delivering)
      frame = requestAnimationFrame(() => {
        frame = 0;
        this.observer?.observe(element);
      });
    else this.observer?.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      this.keys.delete(element);
      this.observer?.unobserve(element);
    };
  }

  disconnect(): void {
    this.observer?.disconnect();
  }
}

const currentRootFontSize = (): number =>
  parseFloat(getComputedStyle(document.documentElement).fontSize) || DEFAULT_ROOT_FONT_SIZE;

/** The root font size in pixels, followed through a 1rem-high probe (the text size setting changes it). */
function useRootFontSize(probe: RefObject<HTMLDivElement | null>, delivery: ObserverDelivery): number {
  const [size, setSize] = useState(DEFAULT_ROOT_FONT_SIZE);
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    // The probe only says when to look; the size is read the way the row measures read it.
    const read = (): void => {
      if (element.getBoundingClientRect().height > 0) setSize(currentRootFontSize());
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    // The rows have grown with the text already: they are placed again before that frame is painted.
    const observer = new ResizeObserver(() => delivery.run(read));
    observer.observe(element);
    return () => observer.disconnect();
  }, [probe, delivery]);
  return size;
}

/**
 * The scrolling part of the shipments list. Row heights are estimated from
 * the text size and corrected once a row is drawn, so only those near the
 * viewport are in the page: a thousand packages scroll as smoothly as ten.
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
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [seen] = useState(() => new Set<string>());
  // `byScroll`: the window last moved because the user scrolled; rows it brings in skip their entrance.
  const [range, setRange] = useState({ start: 0, end: 0, byScroll: false });
  usePullToRefresh(scroller, indicator, onRefresh);

  // Remembers the entries last drawn, so a new page reuses those that did not change (memo rows skip them).
  const [keeper] = useState(() => new PackageEntryKeeper());
  const entries = useMemo(
    () => keeper.keep(packageListEntries(packages, filtered, isLoadingMore, loadMoreFailed)),
    [keeper, packages, filtered, isLoadingMore, loadMoreFailed],
  );
  const [delivery] = useState(() => new ObserverDelivery());
  const probe = useRef<HTMLDivElement>(null);
  const rootFontSize = useRootFontSize(probe, delivery);
  // Drawn rows' heights by entry key, each with the text size it was drawn at; a row not
  // drawn yet at the current size is estimated from it.
  const [measured, setMeasured] = useState<ReadonlyMap<string, MeasuredRow>>(() => new Map());
  // The height each entry is laid out with now, by key: a row measured at that height changes nothing.
  const heightInUse = useRef<(key: string) => number | undefined>(() => undefined);
  const [keepHeights] = useState(() => (found: ReadonlyMap<string, number>): void => {
    const fontSize = currentRootFontSize();
    setMeasured((current) => {
      let next: Map<string, MeasuredRow> | null = null;
      for (const [key, height] of found) {
        const before = current.get(key);
        if (before?.height === height && before.fontSize === fontSize) continue;
        if (before === undefined && heightInUse.current(key) === height) continue;
        next ??= new Map(current);
        next.set(key, { height, fontSize });
      }
      return next ?? current;
    });
  });
  const [measure] = useState(() => new RowMeasure(keepHeights, delivery));
  useEffect(() => () => measure.disconnect(), [measure]);
  const heights = useMemo(
    () =>
      entries.map((entry) => {
        const drawn = entry.kind === 'package' ? measured.get(entry.key) : undefined;
        return drawn !== undefined && drawn.fontSize === rootFontSize
          ? drawn.height
          : heightOf(entry, rowHeight, rootFontSize);
      }),
    [entries, rowHeight, rootFontSize, measured],
  );
  const { offsets, total } = useMemo(() => entryOffsets(heights), [heights]);
  // A search rather than a map of every key: the list is rebuilt with each page, and a map each
  // time is garbage a slow phone collects in the middle of a fling.
  const indexOf = useCallback((key: string) => entries.findIndex((entry) => entry.key === key), [entries]);

  // The rows that came into the page in this commit have been measured (children's layout effects
  // run first): their heights place the rows below in a render of their own, still before paint.
  useLayoutEffect(() => {
    heightInUse.current = (key) => heights[indexOf(key)];
    const found = measure.takeAll();
    if (found) keepHeights(found);
  });

  // Rows above the viewport that turn out taller or shorter must not move what the user reads.
  const anchor = useRef<{ key: string; offset: number; gap: number } | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    const held = anchor.current;
    if (!element || !held) return;
    const offset = offsets[indexOf(held.key)];
    if (offset === undefined || offset === held.offset) return;
    element.scrollTop = offset - held.gap;
  }, [indexOf, offsets]);

  const loadMore = useRef(onLoadMore);
  const failed = useRef(loadMoreFailed);
  // After a failed further page: whether the user has since scrolled away from the end. Only
  // coming back to it tries again, once: neither rows that change nor a fling along the end loop.
  const leftTheEnd = useRef(false);
  // Before the layout effect below, which reads them.
  useLayoutEffect(() => {
    loadMore.current = onLoadMore;
    if (loadMoreFailed && !failed.current) leftTheEnd.current = false;
    failed.current = loadMoreFailed;
  });

  // The further page asked for in a task of its own, not sent yet.
  const asking = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(asking.current), []);

  // What `update` reads, kept current so that it stays one function for the scroll listener.
  const layout = useRef({ entries, offsets, total });
  const shown = useRef(range);
  // One frame for a scroll, a new page and the rest of the margin alike: two in one frame would add
  // twice the rows. `cause`: what moves the window in that frame, a scroll over a new page.
  const frame = useRef<{ id: number; cause: boolean | undefined }>({ id: 0, cause: undefined });
  useEffect(() => {
    const pending = frame.current;
    return () => cancelAnimationFrame(pending.id);
  }, []);
  // When the user last scrolled, which way (1 down, -1 up), from where, and the wait for stillness.
  const scrolling = useRef({
    at: 0,
    direction: 1,
    top: 0,
    wait: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  useEffect(() => {
    const state = scrolling.current;
    return () => clearTimeout(state.wait);
  }, []);
  const update = useCallback(
    /**
     * `byScroll` undefined: the window moves for the same reason as it last did.
     * `nextFrame`: in the coming frame, once however many times it is asked for.
     */
    function move(byScroll?: boolean, nextFrame = false): void {
      const pending = frame.current;
      if (nextFrame) {
        if (byScroll !== undefined && pending.cause !== true) pending.cause = byScroll;
        if (pending.id === 0)
          pending.id = requestAnimationFrame(() => {
            const cause = pending.cause;
            pending.id = 0;
            pending.cause = undefined;
            move(cause);
          });
        return;
      }
      const element = scroller.current;
      if (!element) return;
      const { entries, offsets, total } = layout.current;
      const top = element.scrollTop;
      const viewport = element.clientHeight;
      // Not laid out (a hidden tab below a pushed screen): draw a screenful, and ask for nothing.
      const drawn = viewport || 900;
      const wanted = visibleRange(offsets, total, top - OVERSCAN, top + drawn + OVERSCAN);
      const onScreen = visibleRange(offsets, total, top, top + drawn);
      const current = shown.current;
      const motion = scrolling.current;
      if (top !== motion.top) motion.direction = top > motion.top ? 1 : -1;
      motion.top = top;
      // A list not laid out draws no further than its margin.
      const reach =
        viewport === 0
          ? wanted
          : motion.direction > 0
            ? visibleRange(offsets, total, top - OVERSCAN, top + drawn + AHEAD)
            : visibleRange(offsets, total, top - AHEAD, top + drawn + OVERSCAN);
      const sinceScroll = performance.now() - motion.at;
      const still = sinceScroll >= STILL_AFTER;
      const target = windowTarget(current, wanted, reach, still);
      const next = stepTowards(current, onScreen, target, ROWS_PER_FRAME);
      // The rest comes in over the next frames, each asking again from where it stands; once the
      // margin is in, the rows ahead wait for the list to be still.
      if (next !== target) move(undefined, true);
      else if (!still && target !== reach && motion.wait === undefined)
        motion.wait = setTimeout(() => {
          motion.wait = undefined;
          move(undefined, true);
        }, STILL_AFTER - sinceScroll);
      const first = onScreen.start;
      const firstKey = entries[first]?.key;
      anchor.current =
        firstKey === undefined || top <= 0
          ? null
          : { key: firstKey, offset: offsets[first] ?? 0, gap: (offsets[first] ?? 0) - top };
      // Rows drawn ahead while the list is still are out of sight: they need no entrance.
      const covered = current.start <= wanted.start && current.end >= wanted.end;
      const adds = next.start < current.start || next.end > current.end;
      const cause = still && covered && adds ? true : (byScroll ?? current.byScroll);
      // Unchanged: no render at all, which a fling would otherwise ask for every frame.
      if (current.start !== next.start || current.end !== next.end || current.byScroll !== cause) {
        const moved = { ...next, byScroll: cause };
        shown.current = moved;
        // A page that came in draws its rows in slices the browser can paint between; rows the
        // user scrolls to, and the first screenful, are drawn at once.
        if (byScroll === false && current.end > current.start) startTransition(() => setRange(moved));
        else setRange(moved);
      }
      if (viewport === 0) return;
      const nearTheEnd = element.scrollHeight - top - viewport <= LOAD_MORE_DISTANCE;
      if (failed.current) {
        if (byScroll !== true) return;
        if (!nearTheEnd) {
          leftTheEnd.current = true;
          return;
        }
        if (!leftTheEnd.current) return;
        leftTheEnd.current = false;
      } else if (!nearTheEnd) {
        return;
      }
      // In a task of its own, not inside the scroll frame: sending the request and drawing the
      // spinner would make that frame late.
      if (asking.current !== undefined) return;
      const retrying = failed.current;
      asking.current = setTimeout(() => {
        asking.current = undefined;
        // A page that failed since this was asked for: only the user's next scroll tries again.
        if (failed.current && !retrying) return;
        loadMore.current();
      }, 0);
    },
    [],
  );

  // New entries (a page, a refresh) come in as the list's own change and rise in; heights
  // corrected by a measure keep the cause of the last move, so rows scrolled to stay still.
  const laidOutEntries = useRef<readonly PackageListEntry[] | null>(null);
  useLayoutEffect(() => {
    layout.current = { entries, offsets, total };
    const changed = laidOutEntries.current !== entries;
    laidOutEntries.current = entries;
    // A page coming in under rows already drawn moves the window in the next frame: here, reading the
    // scroll position would lay the page out at once, in the task that received it.
    const drawn = shown.current.end > shown.current.start;
    if (changed && drawn) update(false, true);
    else update(changed ? false : undefined);
  }, [entries, offsets, total, update]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = (): void => {
      scrolling.current.at = performance.now();
      update(true, true);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [update]);

  // Emptied by a refresh or a new filter: what comes next is new and rises in again.
  useEffect(() => {
    if (packages.length === 0) seen.clear();
  }, [packages.length, seen]);

  const rows: ReactNode[] = [];
  for (let index = range.start; index < Math.min(range.end, entries.length); index += 1) {
    const entry = entries[index];
    if (!entry) continue;
    rows.push(
      <Row
        key={entry.key}
        entry={entry}
        entrance={!range.byScroll}
        top={offsets[index] ?? 0}
        // A package row sizes itself: its measured height moving the rows below must not redraw it.
        height={entry.kind === 'package' ? 0 : (heights[index] ?? 0)}
        seen={seen}
        buildRow={buildRow}
        measure={measure}
        rootFontSize={rootFontSize}
      />,
    );
  }

  return (
    <div className={styles.frame}>
      <div ref={probe} className={styles.probe} aria-hidden="true" />
      <PullIndicator ref={indicator} />
      <div ref={scroller} className={styles.scroller} data-testid="package-list">
        <div className={styles.content} style={{ height: total }}>
          {rows}
        </div>
      </div>
    </div>
  );
}
