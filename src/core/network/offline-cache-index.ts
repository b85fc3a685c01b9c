import type { PreferencesStore } from '@/core/platform/preferences';
import { StorageKeys } from '@/core/storage/storage-keys';
import { OfflineCacheEntry } from './offline-cache-entry';

/** The most the kept answers may weigh together, as stored (UTF-16 code units, about bytes). */
export const OFFLINE_CACHE_BUDGET = 2_000_000;

/** Where the index lives: outside the cached answers' prefix, so it is never taken for one. */
export const OFFLINE_CACHE_INDEX_KEY = 'http_cache_index';

type Indexed = { readonly size: number; readonly savedAt: number };

const isTracking = (key: string): boolean => /\/tracking\?/.test(key);

/** The first page of a list: what a user opening it offline sees first. */
function isFirstPage(key: string): boolean {
  if (/\/\d+(\/tracking)?\?/.test(key)) return false;
  const page = /[?&]page=(\d+)/.exec(key);
  return page === null || page[1] === '1';
}

/**
 * The size and age of every kept answer, stored beside them, so that keeping
 * the cache within its budget reads one small value instead of every answer.
 * What goes first when it is over: the oldest answers that are neither a
 * list's first page nor the tracking seen last.
 */
export class OfflineCacheIndex {
  private entries: Map<string, Indexed> | null = null;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly budget = OFFLINE_CACHE_BUDGET,
  ) {}

  /**
   * Notes an answer about to be written under `key` and returns the keys to
   * remove so that the cache stays within its budget (never `key` itself).
   */
  async record(key: string, size: number, savedAt: number): Promise<string[]> {
    const entries = await this.load();
    entries.delete(key);
    entries.set(key, { size, savedAt });
    const dropped = this.overBudget(entries, key);
    for (const victim of dropped) entries.delete(victim);
    await this.save(entries);
    return dropped;
  }

  async clear(): Promise<void> {
    this.entries = new Map();
    await this.preferences.remove(OFFLINE_CACHE_INDEX_KEY);
  }

  private overBudget(entries: Map<string, Indexed>, writing: string): string[] {
    let total = 0;
    for (const { size } of entries.values()) total += size;
    if (total <= this.budget) return [];
    let lastTracking: string | null = null;
    for (const [key, { savedAt }] of entries)
      if (isTracking(key) && (lastTracking === null || savedAt >= entries.get(lastTracking)!.savedAt))
        lastTracking = key;
    const oldestFirst = [...entries]
      .filter(([key]) => key !== writing)
      .sort((a, b) => a[1].savedAt - b[1].savedAt);
    const kept = (key: string) => key === lastTracking || isFirstPage(key);
    // The others first; what a user needs offline only when they alone are over.
    const order = [...oldestFirst.filter(([key]) => !kept(key)), ...oldestFirst.filter(([key]) => kept(key))];
    const dropped: string[] = [];
    for (const [key, { size }] of order) {
      if (total <= this.budget) break;
      dropped.push(key);
      total -= size;
    }
    return dropped;
  }

  private async load(): Promise<Map<string, Indexed>> {
    if (this.entries !== null) return this.entries;
    const stored = parseIndex(await this.preferences.getString(OFFLINE_CACHE_INDEX_KEY).catch(() => null));
    // No index yet (answers kept by an older version, or a lost one): built once from the answers.
    this.entries = stored ?? (await this.rebuild());
    return this.entries;
  }

  private async rebuild(): Promise<Map<string, Indexed>> {
    const entries = new Map<string, Indexed>();
    const keys = (await this.preferences.keys()).filter((key) => key.startsWith(StorageKeys.httpCachePrefix));
    for (const key of keys) {
      const value = await this.preferences.getString(key).catch(() => null);
      // An unreadable answer is as good as the oldest.
      const savedAt = OfflineCacheEntry.tryParse(value)?.savedAt.getTime() ?? 0;
      if (value !== null) entries.set(key, { size: value.length, savedAt });
    }
    return entries;
  }

  private async save(entries: Map<string, Indexed>): Promise<void> {
    const rows = [...entries].map(([key, { size, savedAt }]) => [key, size, savedAt]);
    await this.preferences.setString(OFFLINE_CACHE_INDEX_KEY, JSON.stringify(rows));
  }
}

function parseIndex(text: string | null): Map<string, Indexed> | null {
  if (text === null) return null;
  try {
    const rows: unknown = JSON.parse(text);
    if (!Array.isArray(rows)) return null;
    const entries = new Map<string, Indexed>();
    for (const row of rows) {
      if (!Array.isArray(row) || row.length !== 3) return null;
      const [key, size, savedAt] = row as unknown[];
      if (typeof key !== 'string' || typeof size !== 'number' || typeof savedAt !== 'number') return null;
      entries.set(key, { size, savedAt });
    }
    return entries;
  } catch {
    return null;
  }
}
