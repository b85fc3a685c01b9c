/*
 * Checks the order of package list entries and, above all, that entries for rows drawn already
 * stay the very same objects when the list changes. packageListEntries is judged by its output,
 * keepEntryIdentity by comparing two built lists by reference. PackageEntryKeeper holds state
 * between calls, so its tests feed it a growing list and use packageListEntries as the yardstick.
 * toBe and includes compare references, which tells a kept entry from an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { keepEntryIdentity, PackageEntryKeeper, packageListEntries } from './package-list-entries';

/**
 * Tests that expect a package entry to be kept must pass the same entity object in both lists,
 * because entries are matched by reference and an equal copy counts as a change.
 */
const pkg = (id: number, status: string) =>
  PackageEntity.fromJson({ id, status, created_at: '2026-03-01T08:00:00Z' });

const shape = (entries: ReturnType<typeof packageListEntries>) =>
  entries.map((e) => (e.kind === 'heading' ? e.label : e.kind === 'package' ? e.pkg.id : e.kind));

describe('packageListEntries', () => {
  // Finished and active packages are interleaved so that grouping has to move rows; the unknown
  // status of package 5 counts as active.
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

  // The entries are a heading, p1, p1#1, a second heading and p2: five distinct keys. Positions
  // run on across the groups, so p2 gets 2 instead of starting again at 0.
  it('numbers packages by position, headings excluded, and keys duplicates apart', () => {
    const entries = packageListEntries([pkg(1, 'draft'), pkg(1, 'draft'), pkg(2, 'delivered')], false, false);
    const packages = entries.filter((e) => e.kind === 'package');
    expect(packages.map((e) => e.position)).toEqual([0, 1, 2]);
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
  });
});

describe('keepEntryIdentity', () => {
  const first = [pkg(1, 'delivering'), pkg(2, 'published'), pkg(3, 'delivered')];

  // Indexes 0 to 2 match by place. At index 3 the spinner meets p4, the lookup by key finds
  // nothing either, and p4 stays a new entry.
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
    // Package 2 joins the active group, so the second heading moves from index 2 to 3. Package
    // entries are not compared by reference: their entities are built anew here, and package 3
    // also goes from position 1 to 2, below the stagger cap.
    expect(after[0]).toBe(before[0]);
    expect(after[3]).toBe(before[2]);
  });

  // The copy of package 2 is a different object, and the swap exchanges positions 0 and 1, both
  // under the cap. Package 3 keeps its object and its position in both cases, and so its entry.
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
  // Nine active packages put package 100 at position 9, and three more push it to 12. Both are
  // capped to 8 when compared, so its entry is kept.
  const shown = [...active(1, 9), pkg(100, 'delivered')];
  const before = packageListEntries(shown, false, true);
  const after = keepEntryIdentity(packageListEntries([...shown, ...active(20, 3)], false, false), before);
  const fresh = after.filter((entry) => !before.includes(entry));
  expect(fresh.map((entry) => entry.key)).toEqual(['p20', 'p21', 'p22']);
});

describe('PackageEntryKeeper', () => {
  const page = (from: number, count: number, status: (id: number) => string) =>
    Array.from({ length: count }, (_, index) => pkg(from + index, status(from + index)));
  const mixed = (id: number) => (id % 4 === 0 ? 'delivered' : 'published');
  // Positions are capped at 8 because the keeper does not renumber finished rows past the stagger
  // when active ones push them down; uncapped, they could differ from a list built at once.
  const summary = (entries: readonly ReturnType<typeof packageListEntries>[number][]) =>
    entries.map((e) => (e.kind === 'package' ? `${e.key}@${Math.min(e.position, 8)}` : e.key));

  it.each<[string, boolean, (id: number) => string]>([
    ['grouped, pages of both groups', false, mixed],
    ['grouped, only active ones', false, () => 'published'],
    [
      'grouped, finished ones first, moved down by active ones',
      false,
      (id) => (id <= 10 ? 'delivered' : 'published'),
    ],
    ['filtered', true, mixed],
  ])('page after page, %s: what a list built at once says, each entry drawn kept', (_, filtered, status) => {
    const keeper = new PackageEntryKeeper();
    let packages: PackageEntity[] = [];
    let before = keeper.entries(packages, filtered, false);
    for (let n = 0; n < 5; n += 1) {
      const loading = keeper.entries(packages, filtered, true);
      expect(loading.at(-1)?.kind).toBe('spinner');
      // A page that repeats the last package of the one before, as pages do after an insertion.
      const repeated = packages.length > 0 ? [packages.at(-1)!] : [];
      packages = [...packages, ...repeated, ...page(n * 10 + 1, 10, status)];
      const after = keeper.entries(packages, filtered, false);
      expect(summary(after)).toEqual(summary(packageListEntries(packages, filtered, false)));
      const kept = after.filter((entry) => before.includes(entry));
      const earlier = before.filter((entry) => entry.kind === 'package');
      // Past the entrance stagger, every package entry drawn already is the very same one.
      const staggered = earlier.filter((entry) => entry.kind === 'package' && entry.position < 8);
      // Entries under position 8 may be renewed by a shift, so they are taken off the count. With
      // finished ones first, the second page moves ten finished rows down by ten: those at 0 to 7
      // are renewed, those at 8 and 9 must remain.
      expect(kept.filter((entry) => entry.kind === 'package').length).toBeGreaterThanOrEqual(
        earlier.length - staggered.length,
      );
      before = after;
    }
  });

  it('says the same entries for the same list, ends with the row of a failed page, and builds anew for any other change', () => {
    const keeper = new PackageEntryKeeper();
    const packages = page(1, 12, () => 'published');
    const first = keeper.entries(packages, false, false);
    expect(keeper.entries(packages, false, false)).toBe(first);
    expect(keeper.entries(packages, false, false, true).at(-1)?.kind).toBe('loadFailed');
    const changed = packages.map((p) => (p.id === 11 ? p.copyWith({ status: 'delivered' }) : p));
    const after = keeper.entries(changed, false, false);
    expect(summary(after)).toEqual(summary(packageListEntries(changed, false, false)));
    // Package 11 changes group, so the keeper rebuilds. Package 12 slides from position 11 to 10,
    // still past the cap, and is kept.
    expect(after.filter((entry) => !first.includes(entry)).map((entry) => entry.key)).toEqual([
      'h-finished',
      'p11',
    ]);
    const filtered = keeper.entries(changed, true, false);
    expect(summary(filtered)).toEqual(summary(packageListEntries(changed, true, false)));
  });
});
