import { describe, expect, it } from 'vitest';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import {
  entryOffsets,
  keepEntryIdentity,
  packageListEntries,
  stepTowards,
  visibleRange,
  windowTarget,
  type EntryRange,
} from './package-list-entries';

const pkg = (id: number, status: string) =>
  PackageEntity.fromJson({ id, status, created_at: '2026-03-01T08:00:00Z' });

const shape = (entries: ReturnType<typeof packageListEntries>) =>
  entries.map((e) => (e.kind === 'heading' ? e.label : e.kind === 'package' ? e.pkg.id : e.kind));

describe('packageListEntries', () => {
  const mixed = [
    pkg(1, 'delivered'),
    pkg(2, 'draft'),
    pkg(3, 'cancelled'),
    pkg(4, 'delivering'),
    pkg(5, 'mystery'),
  ];

  it.each<[string, boolean, boolean, unknown[]]>([
    ['groups active and finished without a filter', false, false, ['À suivre', 2, 4, 5, 'Terminés', 1, 3]],
    ['keeps the server order with a filter', true, false, [1, 2, 3, 4, 5]],
    ['ends with a spinner while more load', true, true, [1, 2, 3, 4, 5, 'spinner']],
  ])('%s', (_, filtered, loadingMore, expected) => {
    expect(shape(packageListEntries(mixed, filtered, loadingMore))).toEqual(expected);
  });

  it.each<[string, PackageEntity[], unknown[]]>([
    ['only finished', [pkg(1, 'delivered'), pkg(2, 'expired')], ['Terminés', 1, 2]],
    ['only active', [pkg(1, 'published')], ['À suivre', 1]],
  ])('shows a heading only over a non-empty group: %s', (_, packages, expected) => {
    expect(shape(packageListEntries(packages, false, false))).toEqual(expected);
  });

  it('numbers packages by position, headings excluded, and keys duplicates apart', () => {
    const entries = packageListEntries([pkg(1, 'draft'), pkg(1, 'draft'), pkg(2, 'delivered')], false, false);
    const packages = entries.filter((e) => e.kind === 'package');
    expect(packages.map((e) => e.position)).toEqual([0, 1, 2]);
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
  });
});

describe('keepEntryIdentity', () => {
  const first = [pkg(1, 'delivering'), pkg(2, 'published'), pkg(3, 'delivered')];

  it('keeps the entries of rows drawn already when a further page comes in', () => {
    const before = packageListEntries(first, true, true);
    const after = keepEntryIdentity(packageListEntries([...first, pkg(4, 'draft')], true, false), before);
    expect(after.slice(0, 3)).toEqual(before.slice(0, 3));
    after.slice(0, 3).forEach((entry, index) => expect(entry).toBe(before[index]));
    expect(shape(after)).toEqual([1, 2, 3, 4]);
  });

  it('keeps an entry that a page moved down, found by its key', () => {
    const before = packageListEntries([pkg(1, 'delivering'), pkg(3, 'delivered')], false, false);
    const after = keepEntryIdentity(
      packageListEntries([pkg(1, 'delivering'), pkg(3, 'delivered'), pkg(2, 'published')], false, false),
      before,
    );
    expect(shape(after)).toEqual(['À suivre', 1, 2, 'Terminés', 3]);
    expect(after[0]).toBe(before[0]);
    expect(after[3]).toBe(before[2]);
  });

  it.each<[string, (packages: PackageEntity[]) => PackageEntity[], number[]]>([
    [
      'a package that changed',
      (packages) => packages.map((p) => (p.id === 2 ? p.copyWith({ status: 'claimed' }) : p)),
      [2],
    ],
    ['packages that swapped places', (packages) => [packages[1]!, packages[0]!, packages[2]!], [1, 2]],
  ])('gives new entries to %s only', (_, change, renewed) => {
    const before = packageListEntries(first, true, false);
    const after = keepEntryIdentity(packageListEntries(change(first), true, false), before);
    const fresh = after.filter((entry) => !before.includes(entry));
    expect(fresh.map((entry) => (entry.kind === 'package' ? entry.pkg.id : entry.key)).sort()).toEqual(
      renewed,
    );
  });
});

it('keeps the finished rows that a page of active packages moves down, once past the entrance stagger', () => {
  const active = (from: number, count: number) =>
    Array.from({ length: count }, (_, index) => pkg(from + index, 'published'));
  const shown = [...active(1, 9), pkg(100, 'delivered')];
  const before = packageListEntries(shown, false, true);
  const after = keepEntryIdentity(packageListEntries([...shown, ...active(20, 3)], false, false), before);
  const fresh = after.filter((entry) => !before.includes(entry));
  expect(fresh.map((entry) => entry.key)).toEqual(['p20', 'p21', 'p22']);
});

describe('windowing', () => {
  const { offsets, total } = entryOffsets([40, 100, 100, 100, 100]);

  it('stacks the entries', () => {
    expect(offsets).toEqual([0, 40, 140, 240, 340]);
    expect(total).toBe(440);
  });

  it.each<[number, number, { start: number; end: number }]>([
    [0, 150, { start: 0, end: 3 }],
    [40, 140, { start: 1, end: 2 }],
    [139, 241, { start: 1, end: 4 }],
    [400, 900, { start: 4, end: 5 }],
    [1000, 1200, { start: 4, end: 5 }],
  ])('from %d to %d shows %j', (top, bottom, expected) => {
    expect(visibleRange(offsets, total, top, bottom)).toEqual(expected);
  });

  it('shows nothing of an empty list', () => {
    expect(visibleRange([], 0, 0, 500)).toEqual({ start: 0, end: 0 });
  });
});

describe('stepTowards', () => {
  const range = (start: number, end: number): EntryRange => ({ start, end });

  it.each<[string, EntryRange, EntryRange, EntryRange, number, EntryRange]>([
    [
      'the screen at once, then the margin two at a time',
      range(0, 0),
      range(0, 6),
      range(0, 11),
      2,
      range(0, 8),
    ],
    ['below and above in turn', range(10, 16), range(10, 16), range(6, 20), 2, range(9, 17)],
    ['past the screen it has left', range(0, 10), range(12, 18), range(8, 22), 2, range(8, 20)],
    ['what a jump leaves behind, dropped', range(0, 10), range(50, 56), range(46, 60), 2, range(49, 57)],
    ['what left the margin, dropped at once', range(0, 20), range(10, 16), range(6, 20), 2, range(6, 20)],
    ['at least one row a frame', range(0, 6), range(0, 6), range(0, 11), 0, range(0, 7)],
    ['a screen partly drawn, one row a frame', range(10, 16), range(12, 19), range(8, 23), 1, range(10, 17)],
    ['rows on screen before the margin', range(10, 16), range(11, 17), range(6, 20), 2, range(10, 18)],
    ['on screen below and above in turn', range(10, 16), range(9, 17), range(6, 20), 1, range(10, 17)],
  ])('%s', (_, drawn, needed, wanted, step, expected) => {
    expect(stepTowards(drawn, needed, wanted, step)).toEqual(expected);
  });

  it.each<[string, EntryRange, EntryRange, EntryRange]>([
    ['a first screen', range(0, 0), range(0, 6), range(0, 11)],
    ['a jump back to the top', range(40, 52), range(0, 6), range(0, 11)],
    ['an empty list', range(0, 0), range(0, 0), range(0, 0)],
  ])('after %s arrives at the whole margin and then stays there', (_, drawn, needed, wanted) => {
    let current = drawn;
    let frames = 0;
    while (current !== wanted && frames < 100) {
      current = stepTowards(current, needed, wanted, 2);
      frames += 1;
    }
    expect(current).toBe(wanted);
    expect(frames).toBeLessThanOrEqual(Math.ceil((wanted.end - wanted.start) / 2) + 1);
    expect(stepTowards(current, needed, wanted, 2)).toBe(wanted);
  });
});

describe('windowTarget', () => {
  const range = (start: number, end: number): EntryRange => ({ start, end });
  const wanted = range(10, 20);
  const reach = range(10, 40);

  it.each<[string, EntryRange, boolean, EntryRange]>([
    ['still: all of the reach', range(10, 20), true, reach],
    ['scrolling: the margin, with the rows drawn ahead kept', range(8, 30), false, range(10, 30)],
    ['scrolling: rows drawn past the reach let go', range(12, 45), false, range(10, 40)],
    ['scrolling: rows left behind by a jump let go', range(50, 60), false, wanted],
    ['scrolling: nothing drawn', range(0, 0), false, wanted],
  ])('%s', (_, drawn, still, expected) => {
    expect(windowTarget(drawn, wanted, reach, still)).toEqual(expected);
  });

  it('is the margin itself when nothing drawn lies beyond it, so the window knows it has arrived', () => {
    expect(windowTarget(range(12, 18), wanted, reach, false)).toBe(wanted);
  });
});
