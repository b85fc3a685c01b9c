/** What a windowed list draws: each entry keeps its key for as long as it is the same row. */
export interface WindowedEntry {
  readonly key: string;
}

export interface EntryRange {
  readonly start: number;
  readonly end: number;
}

/** The height of an entry before it is measured, for a root font size in pixels. */
export type HeightEstimate<E> = (entry: E, rootFontSize: number) => number;

interface Measured {
  readonly height: number;
  readonly rootFontSize: number;
}

/**
 * Where each entry of a windowed list stands. Entries are compared by identity
 * with the ones before: only those from the first that changed are estimated
 * and indexed again, so a page appended costs its own rows. Offsets are
 * running sums worked out up to where they are asked for, from the first row
 * whose height changed: a row measured near the screen does not make every
 * row below it be placed again.
 */
export class RowLayout<E extends WindowedEntry> {
  private list: readonly E[] = [];
  private readonly heights: number[] = [];
  /** offsets[i] holds for every i below `known`; past it, worked out when asked for. */
  private readonly offsets: number[] = [];
  private known = 0;
  private sum = 0;
  private readonly indexes = new Map<string, number>();
  /** Drawn heights by key, each with the text size it was drawn at. */
  private readonly measured = new Map<string, Measured>();
  private estimate: HeightEstimate<E>;
  private sizedByContent: (entry: E) => boolean;
  private rootFontSize: number;
  /** Counts the changes that move a row: what was laid out from one revision holds until the next. */
  revision = 0;

  constructor(estimate: HeightEstimate<E>, sizedByContent: (entry: E) => boolean, rootFontSize: number) {
    this.estimate = estimate;
    this.sizedByContent = sizedByContent;
    this.rootFontSize = rootFontSize;
  }

  get count(): number {
    return this.list.length;
  }

  get total(): number {
    return this.sum;
  }

  get entries(): readonly E[] {
    return this.list;
  }

  /** New ways to size the rows, or a new text size: every height is worked out again (rare). */
  configure(estimate: HeightEstimate<E>, sizedByContent: (entry: E) => boolean, rootFontSize: number): void {
    if (
      estimate === this.estimate &&
      sizedByContent === this.sizedByContent &&
      rootFontSize === this.rootFontSize
    )
      return;
    this.estimate = estimate;
    this.sizedByContent = sizedByContent;
    this.rootFontSize = rootFontSize;
    this.sum = 0;
    for (let index = 0; index < this.list.length; index += 1) {
      const height = this.heightFor(index);
      this.heights[index] = height;
      this.sum += height;
    }
    this.known = Math.min(this.known, 1);
    this.revision += 1;
  }

  /** Lays out `next`, from its first entry that is not the very one in that place before. */
  setEntries(next: readonly E[]): void {
    const previous = this.list;
    if (next === previous) return;
    const shared = Math.min(previous.length, next.length);
    let first = 0;
    while (first < shared && previous[first] === next[first]) first += 1;
    for (let index = first; index < previous.length; index += 1) {
      this.sum -= this.heights[index] ?? 0;
      const key = previous[index]?.key;
      if (key !== undefined && this.indexes.get(key) === index) this.indexes.delete(key);
    }
    this.list = next;
    this.heights.length = next.length;
    this.offsets.length = Math.min(this.offsets.length, next.length);
    for (let index = first; index < next.length; index += 1) {
      const entry = next[index];
      if (entry) this.indexes.set(entry.key, index);
      const height = this.heightFor(index);
      this.heights[index] = height;
      this.sum += height;
    }
    // Offsets up to the first changed entry still hold: its own depends only on those above it.
    this.known = Math.min(this.known, first + 1, next.length);
    if (first < previous.length || first < next.length) this.revision += 1;
  }

  /**
   * A drawn row's height, read at `rootFontSize`. True when that moves rows; a
   * height measured at another text size is kept for when it comes back.
   */
  measure(key: string, height: number, rootFontSize: number): boolean {
    const index = this.indexes.get(key);
    if (index === undefined) return false;
    const entry = this.list[index];
    if (!entry || !this.sizedByContent(entry)) return false;
    this.measured.set(key, { height, rootFontSize });
    if (rootFontSize !== this.rootFontSize) return false;
    const inUse = this.heights[index] ?? 0;
    if (inUse === height) return false;
    this.heights[index] = height;
    this.sum += height - inUse;
    this.known = Math.min(this.known, index + 1);
    this.revision += 1;
    return true;
  }

  indexOf(key: string): number | undefined {
    return this.indexes.get(key);
  }

  heightOf(index: number): number {
    return this.heights[index] ?? 0;
  }

  /** Where the entry at `index` starts; past the last one, the height of them all. */
  offsetOf(index: number): number {
    if (index >= this.list.length) return this.sum;
    if (index < 0) return 0;
    while (this.known <= index) {
      const at = this.known;
      this.offsets[at] = at === 0 ? 0 : (this.offsets[at - 1] ?? 0) + (this.heights[at - 1] ?? 0);
      this.known += 1;
    }
    return this.offsets[index] ?? 0;
  }

  /** The entries that overlap [top, bottom): from `start` up to `end`, exclusive. */
  range(top: number, bottom: number): EntryRange {
    const count = this.list.length;
    if (count === 0) return { start: 0, end: 0 };
    const endOf = (index: number): number => this.offsetOf(index) + (this.heights[index] ?? 0);
    let start: number;
    const lastKnown = Math.min(this.known, count) - 1;
    if (lastKnown >= 0 && endOf(lastKnown) > top) {
      // Within the rows placed already: a search.
      let low = 0;
      let high = lastKnown;
      while (low < high) {
        const mid = (low + high) >> 1;
        if (endOf(mid) <= top) low = mid + 1;
        else high = mid;
      }
      start = low;
    } else {
      // Past them: a walk, placing each row on the way (only as far as the rows changed ask for).
      start = Math.max(0, lastKnown);
      while (start < count - 1 && endOf(start) <= top) start += 1;
    }
    let end = start + 1;
    while (end < count && this.offsetOf(end) < bottom) end += 1;
    return { start, end };
  }

  private heightFor(index: number): number {
    const entry = this.list[index];
    if (!entry) return 0;
    const drawn = this.sizedByContent(entry) ? this.measured.get(entry.key) : undefined;
    return drawn !== undefined && drawn.rootFontSize === this.rootFontSize
      ? drawn.height
      : this.estimate(entry, this.rootFontSize);
  }
}
