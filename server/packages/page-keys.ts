import type { ChangeCounter } from '../db/change-counter';
import type { SortKey } from './package-store';

/** Most page ends kept at once: a few dozen bytes each. */
const MAX_KEYS = 4096;

/**
 * Where each page of a list ended, while no row it is read from changes, so
 * that asking for page n+1 after page n reads from the index at page n's last
 * row instead of walking past every row before it. A change forgets them all:
 * rows may have moved between pages, and a page number means an offset.
 */
export class PageKeys {
  private readonly ends = new Map<string, SortKey>();
  private generation = -1;

  constructor(
    private readonly changes: ChangeCounter,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /** The last row's key of the page before `page` of this list, when known for the rows as they are. */
  before(list: string, page: number): SortKey | undefined {
    this.sync();
    return page > 1 ? this.ends.get(`${list} ${page - 1}`) : undefined;
  }

  remember(list: string, page: number, last: SortKey | null): void {
    // Rows read inside an open transaction may yet be rolled back: not kept.
    if (last === null || this.changes.inTransaction) return;
    this.sync();
    const key = `${list} ${page}`;
    if (!this.ends.has(key) && this.ends.size >= this.maxKeys) {
      const oldest = this.ends.keys().next();
      if (oldest.done !== true) this.ends.delete(oldest.value);
    }
    this.ends.set(key, last);
  }

  private sync(): void {
    const generation = this.changes.current();
    if (generation !== this.generation) {
      this.ends.clear();
      this.generation = generation;
    }
  }
}
