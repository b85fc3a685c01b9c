import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';

/** Entrance delays grow with a row's position up to this one; rows past it rise in together. */
export const ENTRANCE_STAGGER_CAP = 8;

export type PackageListEntry =
  | { readonly kind: 'heading'; readonly key: string; readonly label: string }
  | { readonly kind: 'package'; readonly key: string; readonly pkg: PackageEntity; readonly position: number }
  | { readonly kind: 'spinner'; readonly key: string }
  | { readonly kind: 'loadFailed'; readonly key: string };

/**
 * Without a filter, the packages still under way come first under "À suivre",
 * then the finished ones under "Terminés"; a heading only shows over a
 * non-empty group. With a filter, the server's order as it is.
 */
export function packageListEntries(
  packages: readonly PackageEntity[],
  filtered: boolean,
  loadingMore: boolean,
  loadMoreFailed = false,
): PackageListEntry[] {
  const entries: PackageListEntry[] = [];
  let position = 0;
  // Keyed by identifier so a row keeps its element when others move around it;
  // the same package twice (pages that overlap after an insertion) gets its own key.
  const occurrences = new Map<number, number>();
  const add = (pkg: PackageEntity): void => {
    const seen = occurrences.get(pkg.id) ?? 0;
    occurrences.set(pkg.id, seen + 1);
    entries.push({ kind: 'package', key: seen === 0 ? `p${pkg.id}` : `p${pkg.id}#${seen}`, pkg, position });
    position += 1;
  };
  if (filtered) {
    packages.forEach(add);
  } else {
    const active = packages.filter((p) => p.isActive);
    const finished = packages.filter((p) => !p.isActive);
    if (active.length > 0) entries.push({ kind: 'heading', key: 'h-active', label: 'À suivre' });
    active.forEach(add);
    if (finished.length > 0) entries.push({ kind: 'heading', key: 'h-finished', label: 'Terminés' });
    finished.forEach(add);
  }
  if (loadingMore) entries.push({ kind: 'spinner', key: 'spinner' });
  else if (loadMoreFailed) entries.push({ kind: 'loadFailed', key: 'load-failed' });
  return entries;
}

const sameEntry = (a: PackageListEntry, b: PackageListEntry): boolean => {
  if (a.kind !== b.kind || a.key !== b.key) return false;
  if (a.kind === 'heading' && b.kind === 'heading') return a.label === b.label;
  // Past the cap the position changes nothing drawn: a page of active packages moving the
  // finished ones down must not redraw them.
  if (a.kind === 'package' && b.kind === 'package')
    return (
      a.pkg === b.pkg &&
      Math.min(a.position, ENTRANCE_STAGGER_CAP) === Math.min(b.position, ENTRANCE_STAGGER_CAP)
    );
  return true;
};

/**
 * `next`, with each entry that says the same as one of `previous` replaced by
 * that very object: a further page leaves the rows drawn already untouched.
 */
export function keepEntryIdentity(
  next: readonly PackageListEntry[],
  previous: readonly PackageListEntry[],
): PackageListEntry[] {
  // A further page leaves the entries before it where they were: those are matched by place, and
  // the others by key, through a map built only once one is out of place.
  let byKey: Map<string, PackageListEntry> | null = null;
  return next.map((entry, index) => {
    const atPlace = previous[index];
    let before = atPlace?.key === entry.key ? atPlace : undefined;
    if (before === undefined) {
      byKey ??= new Map(previous.map((old) => [old.key, old]));
      before = byKey.get(entry.key);
    }
    return before !== undefined && sameEntry(before, entry) ? before : entry;
  });
}

/** The entries last handed out, so that each new list keeps the identity of those unchanged. */
export class PackageEntryKeeper {
  private last: readonly PackageListEntry[] = [];

  keep(next: readonly PackageListEntry[]): readonly PackageListEntry[] {
    this.last = keepEntryIdentity(next, this.last);
    return this.last;
  }
}

/** Where each entry starts, and the height of them all, for heights known in advance. */
export function entryOffsets(heights: readonly number[]): {
  readonly offsets: number[];
  readonly total: number;
} {
  const offsets: number[] = new Array<number>(heights.length);
  let top = 0;
  heights.forEach((height, index) => {
    offsets[index] = top;
    top += height;
  });
  return { offsets, total: top };
}

/** The entries that overlap [top, bottom): from `start` up to `end`, exclusive. */
export function visibleRange(
  offsets: readonly number[],
  total: number,
  top: number,
  bottom: number,
): { readonly start: number; readonly end: number } {
  const count = offsets.length;
  if (count === 0) return { start: 0, end: 0 };
  const endOf = (index: number): number => offsets[index + 1] ?? total;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (endOf(mid) <= top) low = mid + 1;
    else high = mid;
  }
  let end = low + 1;
  while (end < count && (offsets[end] ?? total) < bottom) end += 1;
  return { start: low, end };
}

export interface EntryRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The entries to draw this frame on the way from `drawn` to `wanted`: those of
 * `drawn` still wanted, then at most `step` more, those of `needed` (on
 * screen) first, below and above in turn. A screen with nothing of it drawn
 * (a first screen, a jump) gets all of `needed` at once; a screen partly
 * drawn fills in over the next frames, since each row costs a slow phone a
 * good part of a frame. `needed` lies within `wanted`; once `wanted` is
 * reached it is returned as it is.
 */
export function stepTowards(
  drawn: EntryRange,
  needed: EntryRange,
  wanted: EntryRange,
  step: number,
): EntryRange {
  const keptStart = Math.max(drawn.start, wanted.start);
  const keptEnd = Math.min(drawn.end, wanted.end);
  const kept = keptStart < keptEnd;
  // Nothing of the screen drawn: all of it now, with what lies between it and the rows kept.
  const partly = kept && keptStart < needed.end && needed.start < keptEnd;
  let start = partly ? keptStart : kept ? Math.min(keptStart, needed.start) : needed.start;
  let end = partly ? keptEnd : kept ? Math.max(keptEnd, needed.end) : needed.end;
  // At least one a frame: a step of nothing would never arrive.
  let budget = Math.max(1, step);
  const grow = (low: number, high: number): void => {
    while (budget > 0 && (start > low || end < high)) {
      if (end < high) {
        end += 1;
        budget -= 1;
      }
      if (budget > 0 && start > low) {
        start -= 1;
        budget -= 1;
      }
    }
  };
  grow(needed.start, needed.end);
  grow(wanted.start, wanted.end);
  return start === wanted.start && end === wanted.end ? wanted : { start, end };
}

/**
 * Where the window heads: while the user scrolls, `wanted`, with the rows
 * already drawn within `reach` kept; once the list is still, all of `reach`,
 * which lies around `wanted` and further ahead of the scroll. Rows drawn that
 * do not touch `wanted` (a jump) are let go.
 */
export function windowTarget(
  drawn: EntryRange,
  wanted: EntryRange,
  reach: EntryRange,
  still: boolean,
): EntryRange {
  if (still) return reach;
  const start = Math.max(drawn.start, reach.start);
  const end = Math.min(drawn.end, reach.end);
  if (start >= end || start > wanted.end || end < wanted.start) return wanted;
  const from = Math.min(start, wanted.start);
  const to = Math.max(end, wanted.end);
  return from === wanted.start && to === wanted.end ? wanted : { start: from, end: to };
}
