/*
 * Checks the layout that turns row heights into offsets, a total and the range of rows in view.
 * The tests change it through new entries, measured heights and another text size, then compare it
 * with offsets summed afresh from the expected heights. Reads are mixed in between the changes,
 * because a layout already placed must give the same answers as one just made. The last test runs
 * a long mixed sequence and keeps its own record of the heights to judge the end state.
 */
import { describe, expect, it, vi } from 'vitest';
import { RowLayout } from './row-layout';

interface Row {
  readonly key: string;
  readonly height: number;
  /** Fixed rows keep their estimate; the others take what is measured. */
  readonly fixed?: boolean;
}

const row = (key: string, height = 100, fixed = false): Row => ({ key, height, fixed });
const rows = (from: number, count: number, height = 100): Row[] =>
  Array.from({ length: count }, (_, index) => row(`r${from + index}`, height));

/** Estimates grow with the text size, as rem-sized rows do. */
const estimate = (entry: Row, rootFontSize: number): number => Math.ceil((entry.height * rootFontSize) / 16);
const sized = (entry: Row): boolean => !entry.fixed;

/**
 * At 16 an estimate equals the entry's own height, so expected values can be read straight from
 * the entries; at 32 it doubles.
 */
function layoutOf(entries: readonly Row[], rootFontSize = 16): RowLayout<Row> {
  const layout = new RowLayout<Row>(estimate, sized, rootFontSize);
  layout.setEntries(entries);
  return layout;
}

/** The layout worked out from nothing: what any sequence of changes must end at. */
function expectLaidOut(layout: RowLayout<Row>, heights: readonly number[]): void {
  let top = 0;
  // Each offset is the sum of the heights before it: 100, 40, 100 gives 0, 100, 140 and a total of
  // 240.
  const offsets = heights.map((height) => {
    const at = top;
    top += height;
    return at;
  });
  expect(layout.count).toBe(heights.length);
  expect(layout.total).toBe(top);
  expect(heights.map((_, index) => layout.offsetOf(index))).toEqual(offsets);
  layout.entries.forEach((entry, index) => expect(layout.indexOf(entry.key)).toBe(index));
}

describe('RowLayout', () => {
  const stacked = [row('h', 40, true), ...rows(1, 4)];

  it('stacks the entries', () => {
    const layout = layoutOf(stacked);
    expect([0, 1, 2, 3, 4].map((index) => layout.offsetOf(index))).toEqual([0, 40, 140, 240, 340]);
    expect(layout.total).toBe(440);
    // The index just past the last row is valid and gives the total.
    expect(layout.offsetOf(5)).toBe(440);
  });

  // Asked from a layout just made (offsets worked out on the way) and from one placed already (a search).
  it.each<[number, number, { start: number; end: number }]>([
    [0, 150, { start: 0, end: 3 }],
    [40, 140, { start: 1, end: 2 }],
    [139, 241, { start: 1, end: 4 }],
    [400, 900, { start: 4, end: 5 }],
    [1000, 1200, { start: 4, end: 5 }],
  ])('from %d to %d shows %j', (top, bottom, expected) => {
    // The end index is exclusive, and rows that only touch an edge are left out: 40 to 140 shows
    // row 1 alone, since row 0 ends at 40 and row 2 starts at 140. A window past the end still
    // gives the last row.
    expect(layoutOf(stacked).range(top, bottom)).toEqual(expected);
    const placed = layoutOf(stacked);
    placed.offsetOf(4);
    expect(placed.range(top, bottom)).toEqual(expected);
  });

  it('shows nothing of an empty list', () => {
    expect(layoutOf([]).range(0, 500)).toEqual({ start: 0, end: 0 });
  });

  it('sizes only the rows a further page adds', () => {
    const spy = vi.fn(estimate);
    const layout = new RowLayout<Row>(spy, sized, 16);
    const first = rows(0, 20);
    layout.setEntries(first);
    layout.range(0, 800);
    // Forgets the calls made for the first page, so the count below covers the second page alone.
    spy.mockClear();
    const more = [...first, ...rows(20, 20, 50)];
    layout.setEntries(more);
    expect(spy).toHaveBeenCalledTimes(20);
    expectLaidOut(
      layout,
      more.map((entry) => entry.height),
    );
  });

  it('takes a measured height, moves the rows below by it, and says when nothing moved', () => {
    const layout = layoutOf(rows(0, 6));
    layout.range(0, 600);
    expect(layout.measure('r2', 100, 16)).toBe(false);
    const revision = layout.revision;
    expect(layout.measure('r2', 130, 16)).toBe(true);
    // The list corrects its scroll position when the revision changes, so a height that moves rows
    // has to raise it.
    expect(layout.revision).toBeGreaterThan(revision);
    expectLaidOut(layout, [100, 100, 130, 100, 100, 100]);
    // Row 3 now starts at 100 + 100 + 130 = 330.
    expect(layout.range(330, 331)).toEqual({ start: 3, end: 4 });
    // Unknown rows and rows of a fixed height are not measured.
    expect(layout.measure('gone', 10, 16)).toBe(false);
    const fixed = layoutOf([row('h', 40, true), ...rows(0, 2)]);
    expect(fixed.measure('h', 90, 16)).toBe(false);
    expect(fixed.total).toBe(240);
  });

  it('keeps a height measured at another text size for when that size comes back', () => {
    const layout = layoutOf(rows(0, 3));
    layout.measure('r0', 130, 16);
    layout.configure(estimate, sized, 32);
    expectLaidOut(layout, [200, 200, 200]);
    expect(layout.measure('r1', 260, 32)).toBe(true);
    // Read while the list still lays out at the old size: kept, nothing moves.
    expect(layout.measure('r2', 150, 16)).toBe(false);
    expectLaidOut(layout, [200, 260, 200]);
    layout.configure(estimate, sized, 16);
    // Heights belong to the text size they were read at: r0 gets its 130 back, r2 takes the 150
    // read early, and r1 returns to its estimate because its 260 was read at 32.
    expectLaidOut(layout, [130, 100, 150]);
  });

  it('follows entries that move, leave or come in above the rows placed', () => {
    const layout = layoutOf(rows(0, 6));
    layout.measure('r4', 70, 16);
    layout.range(0, 1000);
    const [r0, r1, r2, r3, r4, r5] = layout.entries;
    // One change that inserts a row, swaps r2 and r3 and drops r5; the 70 measured for r4 must
    // follow its key from index 4 to 5.
    const inserted = [r0!, row('new', 40, true), r1!, r3!, r2!, r4!];
    layout.setEntries(inserted);
    expectLaidOut(layout, [100, 40, 100, 100, 100, 70]);
    expect(layout.indexOf(r5!.key)).toBeUndefined();
    layout.setEntries([r4!]);
    expectLaidOut(layout, [70]);
  });

  it('ends where a layout made from nothing would, whatever the order of pages, measures and changes', () => {
    // A small deterministic generator: the same steps on every run.
    let seed = 7;
    const random = (below: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % below;
    };
    const layout = layoutOf([]);
    let entries: Row[] = [];
    let next = 0;
    const drawn = new Map<string, number>();
    for (let step = 0; step < 400; step += 1) {
      const choice = random(5);
      if (choice === 0 || entries.length === 0) {
        entries = [...entries, ...rows(next, 1 + random(20), 60 + random(80))];
        // Advances by the largest page size even when fewer rows were added, so keys may skip
        // numbers but never repeat.
        next += 20;
      } else if (choice === 1) {
        const at = random(entries.length);
        // Replaces the row at this index with a fixed one, so the count stays the same.
        entries = [...entries.slice(0, at), row(`x${next}`, 30, true), ...entries.slice(at + 1)];
        next += 1;
      } else {
        const target = entries[random(entries.length)]!;
        const height = 50 + random(100);
        // Fixed rows stay out of the record because the layout refuses their measures; for the
        // others the latest height wins.
        if (!target.fixed) drawn.set(target.key, height);
        layout.measure(target.key, height, 16);
      }
      layout.setEntries(entries);
      // Asked from somewhere in the list, as a scroll would.
      layout.range(random(Math.max(1, layout.total)), random(Math.max(1, layout.total)) + 700);
    }
    expectLaidOut(
      layout,
      entries.map((entry) => (entry.fixed ? entry.height : (drawn.get(entry.key) ?? entry.height))),
    );
  });
});
