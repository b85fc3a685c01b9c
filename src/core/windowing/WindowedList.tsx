import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { PullIndicator } from '@/core/components/PullIndicator';
import { usePullToRefresh, type RefreshAction } from '@/core/components/usePullToRefresh';
import { RowLayout, type HeightEstimate, type WindowedEntry } from './row-layout';
import { ObserverDelivery, RowMeasure } from './row-measure';
import { currentRootFontSize, useRootFontSize } from './useRootFontSize';
import { stepTowards, windowTarget } from './window-steps';
import styles from './WindowedList.module.css';

/** Distance from the end at which the list asks for more. */
export const LOAD_MORE_DISTANCE = 200;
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

export interface WindowedListProps<E extends WindowedEntry> {
  /** Keyed entries; an entry that stays the same row keeps its very object (its row is not redrawn). */
  readonly entries: readonly E[];
  /** Keep it stable: a new one sizes every row again. */
  readonly estimateHeight: HeightEstimate<E>;
  /** Keep it stable. Entries whose drawn content sets their height, measured once drawn; the others keep their estimate. */
  readonly sizedByContent: (entry: E) => boolean;
  /** Keep it stable. `entrance`: the row comes into the page for the first time, not scrolled to. */
  readonly renderEntry: (entry: E, entrance: boolean) => ReactNode;
  /** Space under each row sized by its content, part of its measured height. */
  readonly gap?: number;
  readonly onRefresh: RefreshAction;
  /** Asked once the user scrolls within `LOAD_MORE_DISTANCE` of the end. */
  readonly onNearEnd: () => void;
  /** An `onNearEnd` is being answered: the list asks nothing by itself meanwhile. */
  readonly nearEndPending?: boolean;
  /** The last `onNearEnd` failed: only scrolling away from the end and back asks again. */
  readonly nearEndFailed?: boolean;
  readonly testId?: string;
}

interface RowProps<E extends WindowedEntry> {
  readonly entry: E;
  /** False for rows the user scrolls to: they must be there at once, not fade in late. */
  readonly entrance: boolean;
  readonly top: number;
  /** The height of a row not sized by its content; 0 for one that is. */
  readonly height: number;
  readonly sized: boolean;
  readonly gap: number;
  readonly seen: Set<string>;
  readonly render: (entry: E, entrance: boolean) => ReactNode;
  /** Measures a row's drawn height, which its text may make taller than estimated. */
  readonly measure: RowMeasure;
  /** The text size it is drawn at: a new one is measured again. */
  readonly rootFontSize: number;
}

/** One entry at its place; it rises into view the first time only, not each time it scrolls back. */
function RowView<E extends WindowedEntry>({
  entry,
  entrance,
  top,
  height,
  sized,
  gap,
  seen,
  render,
  measure,
  rootFontSize,
}: RowProps<E>): ReactNode {
  const [firstTime] = useState(() => entrance && !seen.has(entry.key));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    seen.add(entry.key);
  }, [seen, entry.key]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!sized || !element) return;
    return measure.observe(entry.key, element);
  }, [measure, sized, entry.key]);
  // Measured as soon as it is in the page, before the browser paints it: the list places the rows
  // below it from this height in the same frame, so no row is ever drawn over the next.
  useLayoutEffect(() => {
    const element = box.current;
    if (sized && element) measure.take(entry.key, element);
  }, [measure, sized, entry, rootFontSize]);
  return (
    // A row sized by its content takes its height (and its gap), measured; the others keep theirs.
    <div ref={box} className={styles.row} style={sized ? { top, paddingBottom: gap } : { top, height }}>
      <RowContent entry={entry} entrance={firstTime} render={render} />
    </div>
  );
}

interface RowContentProps<E extends WindowedEntry> {
  readonly entry: E;
  readonly entrance: boolean;
  readonly render: (entry: E, entrance: boolean) => ReactNode;
}

// A row moved by one measured above it keeps its content as it is: only its box is placed again.
const RowContent = memo(function RowContent<E extends WindowedEntry>({
  entry,
  entrance,
  render,
}: RowContentProps<E>): ReactNode {
  return render(entry, entrance);
}) as <E extends WindowedEntry>(props: RowContentProps<E>) => ReactNode;

// Scrolling moves the window, not the rows: a row drawn already is left alone.
// `entrance` only counts when the row first mounts.
const Row = memo(
  RowView,
  (before, after) =>
    before.entry === after.entry &&
    before.top === after.top &&
    before.height === after.height &&
    before.sized === after.sized &&
    before.gap === after.gap &&
    before.seen === after.seen &&
    before.render === after.render &&
    before.measure === after.measure &&
    before.rootFontSize === after.rootFontSize,
) as <E extends WindowedEntry>(props: RowProps<E>) => ReactNode;

/**
 * A scrolling list that only draws the rows near the viewport. Row heights
 * are estimated and corrected once a row is drawn; a page of entries added
 * costs its own rows, and a scroll the rows it brings in. What the user reads
 * stays in place when rows above it turn out taller or shorter.
 */
export function WindowedList<E extends WindowedEntry>({
  entries,
  estimateHeight,
  sizedByContent,
  renderEntry,
  gap = 0,
  onRefresh,
  onNearEnd,
  nearEndPending = false,
  nearEndFailed = false,
  testId,
}: WindowedListProps<E>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [seen] = useState(() => new Set<string>());
  // `byScroll`: the window last moved because the user scrolled; rows it brings in skip their entrance.
  const [range, setRange] = useState({ start: 0, end: 0, byScroll: false });
  usePullToRefresh(scroller, indicator, onRefresh);

  const [delivery] = useState(() => new ObserverDelivery());
  const probe = useRef<HTMLDivElement>(null);
  const rootFontSize = useRootFontSize(probe, delivery);
  const [layout] = useState(() => new RowLayout<E>(estimateHeight, sizedByContent, rootFontSize));
  // Brought up to date while rendering: the same entries and sizes change nothing, and any other
  // ones (newer, or older again) are laid out from the first that differs.
  layout.configure(estimateHeight, sizedByContent, rootFontSize);
  layout.setEntries(entries);
  const revision = layout.revision;
  // A measure that moves rows draws the list again; the layout holds the heights.
  const [, redraw] = useState(0);
  const [keepHeights] = useState(() => (found: ReadonlyMap<string, number>): void => {
    const fontSize = currentRootFontSize();
    let moved = false;
    for (const [key, height] of found) moved = layout.measure(key, height, fontSize) || moved;
    if (moved) redraw((count) => count + 1);
  });
  const [measure] = useState(() => new RowMeasure(keepHeights, delivery));
  useEffect(() => () => measure.disconnect(), [measure]);

  // The rows that came into the page in this commit have been measured (children's layout effects
  // run first): their heights place the rows below in a render of their own, still before paint.
  useLayoutEffect(() => {
    const found = measure.takeAll();
    if (found) keepHeights(found);
  });

  // Rows above the viewport that turn out taller or shorter must not move what the user reads.
  const anchor = useRef<{ key: string; offset: number; gap: number } | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    const held = anchor.current;
    if (!element || !held) return;
    const index = layout.indexOf(held.key);
    if (index === undefined) return;
    const offset = layout.offsetOf(index);
    if (offset === held.offset) return;
    element.scrollTop = offset - held.gap;
  }, [layout, revision]);

  const nearEnd = useRef(onNearEnd);
  const answering = useRef(nearEndPending);
  // The entries when the list last asked: an answer that leaves them as they were (a page of nothing
  // new) is not followed by another ask of the list's own, only by one of the user's scrolls.
  const askedWith = useRef<{ count: number; last: E | undefined } | null>(null);
  const failed = useRef(nearEndFailed);
  // After a failed ask: whether the user has since scrolled away from the end. Only coming back
  // to it tries again, once: neither rows that change nor a fling along the end loop.
  const leftTheEnd = useRef(false);
  // Before the layout effect below, which reads them.
  useLayoutEffect(() => {
    nearEnd.current = onNearEnd;
    answering.current = nearEndPending;
    if (nearEndFailed && !failed.current) leftTheEnd.current = false;
    failed.current = nearEndFailed;
  });

  // The ask for more in a task of its own, not sent yet.
  const asking = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(asking.current), []);

  const shown = useRef(range);
  // One frame for a scroll, new entries and the rest of the margin alike: two in one frame would add
  // twice the rows. `cause`: what moves the window in that frame, a scroll over new entries.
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
      const top = element.scrollTop;
      const viewport = element.clientHeight;
      // Not laid out (a hidden tab below a pushed screen): draw a screenful, and ask for nothing.
      const drawn = viewport || 900;
      const wanted = layout.range(top - OVERSCAN, top + drawn + OVERSCAN);
      const onScreen = layout.range(top, top + drawn);
      const current = shown.current;
      const motion = scrolling.current;
      if (top !== motion.top) motion.direction = top > motion.top ? 1 : -1;
      motion.top = top;
      // A list not laid out draws no further than its margin.
      const reach =
        viewport === 0
          ? wanted
          : motion.direction > 0
            ? layout.range(top - OVERSCAN, top + drawn + AHEAD)
            : layout.range(top - AHEAD, top + drawn + OVERSCAN);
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
      const firstKey = layout.entries[first]?.key;
      const firstOffset = layout.offsetOf(first);
      anchor.current =
        firstKey === undefined || top <= 0
          ? null
          : { key: firstKey, offset: firstOffset, gap: firstOffset - top };
      // Rows drawn ahead while the list is still are out of sight: they need no entrance.
      const covered = current.start <= wanted.start && current.end >= wanted.end;
      const adds = next.start < current.start || next.end > current.end;
      const cause = still && covered && adds ? true : (byScroll ?? current.byScroll);
      // Unchanged: no render at all, which a fling would otherwise ask for every frame.
      if (current.start !== next.start || current.end !== next.end || current.byScroll !== cause) {
        const moved = { ...next, byScroll: cause };
        shown.current = moved;
        // New entries draw their rows in slices the browser can paint between; rows the user
        // scrolls to, and the first screenful, are drawn at once.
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
      } else if (byScroll !== true) {
        const asked = askedWith.current;
        const count = layout.count;
        if (answering.current) return;
        if (asked !== null && asked.count === count && asked.last === layout.entries[count - 1]) return;
      }
      // In a task of its own, not inside the scroll frame: sending the request and drawing the
      // spinner would make that frame late.
      if (asking.current !== undefined) return;
      const retrying = failed.current;
      asking.current = setTimeout(() => {
        asking.current = undefined;
        // Failed since this was asked for: only the user's next scroll tries again.
        if (failed.current && !retrying) return;
        askedWith.current = { count: layout.count, last: layout.entries[layout.count - 1] };
        nearEnd.current();
      }, 0);
    },
    [layout],
  );

  // New entries (a page, a refresh) come in as the list's own change and rise in; heights
  // corrected by a measure keep the cause of the last move, so rows scrolled to stay still.
  const laidOutEntries = useRef<readonly E[] | null>(null);
  useLayoutEffect(() => {
    const changed = laidOutEntries.current !== entries;
    laidOutEntries.current = entries;
    // Entries coming in under rows already drawn move the window in the next frame: here, reading
    // the scroll position would lay them out at once, in the task that received them.
    const drawn = shown.current.end > shown.current.start;
    if (changed && drawn) update(false, true);
    else update(changed ? false : undefined);
  }, [entries, revision, update]);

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

  // Emptied (a refresh, a new filter): what comes next is new and rises in again.
  useEffect(() => {
    if (entries.length === 0) seen.clear();
  }, [entries.length, seen]);

  const rows: ReactNode[] = [];
  for (let index = range.start; index < Math.min(range.end, layout.count); index += 1) {
    const entry = layout.entries[index];
    if (!entry) continue;
    const sized = sizedByContent(entry);
    rows.push(
      <Row
        key={entry.key}
        entry={entry}
        entrance={!range.byScroll}
        top={layout.offsetOf(index)}
        // A row sized by its content: its measured height moving the rows below must not redraw it.
        height={sized ? 0 : layout.heightOf(index)}
        sized={sized}
        gap={gap}
        seen={seen}
        render={renderEntry}
        measure={measure}
        rootFontSize={rootFontSize}
      />,
    );
  }

  return (
    <div className={styles.frame}>
      <div ref={probe} className={styles.probe} aria-hidden="true" />
      <PullIndicator ref={indicator} />
      <div ref={scroller} className={styles.scroller} data-testid={testId}>
        <div className={styles.content} style={{ height: layout.total }}>
          {rows}
        </div>
      </div>
    </div>
  );
}
