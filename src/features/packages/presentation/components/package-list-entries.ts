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
    if (active.length > 0) entries.push(ACTIVE_HEADING);
    active.forEach(add);
    if (finished.length > 0) entries.push(FINISHED_HEADING);
    finished.forEach(add);
  }
  if (loadingMore) entries.push(SPINNER);
  else if (loadMoreFailed) entries.push(LOAD_FAILED);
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

const ACTIVE_HEADING: PackageListEntry = { kind: 'heading', key: 'h-active', label: 'À suivre' };
const FINISHED_HEADING: PackageListEntry = { kind: 'heading', key: 'h-finished', label: 'Terminés' };
const SPINNER: PackageListEntry = { kind: 'spinner', key: 'spinner' };
const LOAD_FAILED: PackageListEntry = { kind: 'loadFailed', key: 'load-failed' };

/** Whether `next` is `previous` with more packages after it: the very same ones first. */
function extendsList(next: readonly PackageEntity[], previous: readonly PackageEntity[]): boolean {
  if (next.length < previous.length) return false;
  for (let index = 0; index < previous.length; index += 1) if (next[index] !== previous[index]) return false;
  return true;
}

/**
 * The entries of a list as its pages come in. A further page adds entries for
 * its own packages only: those drawn already stay the very same objects, and
 * the work follows the rows added. Any other change (a refresh, a filter, a
 * status from the live channel) builds the list again, keeping the entries
 * that say the same.
 */
export class PackageEntryKeeper {
  private packages: readonly PackageEntity[] = [];
  private filtered = false;
  /** With a filter, every package entry in order; without, those still under way. */
  private readonly active: PackageListEntry[] = [];
  private readonly finished: PackageListEntry[] = [];
  private readonly occurrences = new Map<number, number>();
  private body: readonly PackageListEntry[] = [];
  private last: {
    body: readonly PackageListEntry[];
    end: PackageListEntry | null;
    entries: readonly PackageListEntry[];
  } = {
    body: [],
    end: null,
    entries: [],
  };

  entries(
    packages: readonly PackageEntity[],
    filtered: boolean,
    loadingMore: boolean,
    loadMoreFailed = false,
  ): readonly PackageListEntry[] {
    if (packages !== this.packages || filtered !== this.filtered) {
      if (filtered === this.filtered && extendsList(packages, this.packages)) this.append(packages);
      else this.rebuild(packages, filtered);
      this.packages = packages;
      this.filtered = filtered;
    }
    const end = loadingMore ? SPINNER : loadMoreFailed ? LOAD_FAILED : null;
    if (this.last.body !== this.body || this.last.end !== end)
      this.last = { body: this.body, end, entries: end === null ? this.body : this.body.concat([end]) };
    return this.last.entries;
  }

  private entryFor(pkg: PackageEntity, position: number): PackageListEntry {
    const seen = this.occurrences.get(pkg.id) ?? 0;
    this.occurrences.set(pkg.id, seen + 1);
    return { kind: 'package', key: seen === 0 ? `p${pkg.id}` : `p${pkg.id}#${seen}`, pkg, position };
  }

  private append(packages: readonly PackageEntity[]): void {
    const added = packages.slice(this.packages.length);
    if (added.length === 0) return;
    if (this.filtered) {
      for (const pkg of added) this.active.push(this.entryFor(pkg, this.active.length));
      this.body = this.active.slice();
      return;
    }
    const activeBefore = this.active.length;
    const newFinished: PackageEntity[] = [];
    for (const pkg of added) {
      if (pkg.isActive) this.active.push(this.entryFor(pkg, this.active.length));
      else newFinished.push(pkg);
    }
    const shift = this.active.length - activeBefore;
    // Finished rows moved down by new active ones: only those within the entrance stagger change.
    if (shift > 0)
      for (let index = 0; index < Math.min(this.finished.length, ENTRANCE_STAGGER_CAP); index += 1) {
        const entry = this.finished[index];
        if (entry?.kind !== 'package' || entry.position >= ENTRANCE_STAGGER_CAP) continue;
        this.finished[index] = { ...entry, position: entry.position + shift };
      }
    for (const pkg of newFinished)
      this.finished.push(this.entryFor(pkg, this.active.length + this.finished.length));
    this.body = this.grouped();
  }

  private rebuild(packages: readonly PackageEntity[], filtered: boolean): void {
    const built = keepEntryIdentity(packageListEntries(packages, filtered, false), this.body);
    this.active.length = 0;
    this.finished.length = 0;
    let group = this.active;
    for (const entry of built) {
      if (entry.kind === 'heading') group = entry.key === FINISHED_HEADING.key ? this.finished : this.active;
      else group.push(entry);
    }
    this.occurrences.clear();
    for (const pkg of packages) this.occurrences.set(pkg.id, (this.occurrences.get(pkg.id) ?? 0) + 1);
    this.body = filtered ? this.active.slice() : this.grouped();
  }

  private grouped(): readonly PackageListEntry[] {
    const heading = this.active.length > 0 ? [ACTIVE_HEADING] : [];
    const between = this.finished.length > 0 ? [FINISHED_HEADING] : [];
    return heading.concat(this.active, between, this.finished);
  }
}
