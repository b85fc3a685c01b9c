/*
 * Checks which cached answers give way when the cache outgrows its budget. `recordAll` plays the
 * writer's part: it records a key, removes from the fake store what the index gives up, then
 * stores a body of the recorded size, so index and store stay in step.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferencesStore } from '@/core/platform/preferences/fake';
import { OFFLINE_CACHE_INDEX_KEY, OfflineCacheIndex } from './offline-cache-index';

const page = (n: number, status = '') =>
  `http_cache:/depositor/packages?page=${n}&per_page=15${status && `&status=${status}`}`;
const tracking = (id: number) => `http_cache:/depositor/packages/${id}/tracking?`;

/** Records each key in turn, one second apart, as the interceptor would before writing it. */
async function recordAll(index: OfflineCacheIndex, prefs: FakePreferencesStore, keys: string[], size = 100) {
  const dropped: string[] = [];
  for (const [i, key] of keys.entries()) {
    const gone = await index.record(key, size, 1000 * (i + 1));
    for (const victim of gone) prefs.entries.delete(victim);
    dropped.push(...gone);
    prefs.entries.set(key, 'x'.repeat(size));
  }
  return dropped;
}

describe('OfflineCacheIndex', () => {
  it('keeps the cache within its budget, the oldest later pages going first', async () => {
    const prefs = new FakePreferencesStore();
    // Four answers weigh 400; the fifth makes 500, over 450, and page 2 goes because page 1 is a
    // first page. The sixth makes 500 again and costs page 3.
    const index = new OfflineCacheIndex(prefs, 450);
    const dropped = await recordAll(index, prefs, [page(1), page(2), page(3), page(4), page(5), page(6)]);
    expect(dropped).toEqual([page(2), page(3)]);
    expect([...prefs.entries.keys()].filter((key) => key !== OFFLINE_CACHE_INDEX_KEY).sort()).toEqual(
      [page(1), page(4), page(5), page(6)].sort(),
    );
  });

  it('keeps every list’s first page and the tracking seen last over later pages and older trackings', async () => {
    const prefs = new FakePreferencesStore();
    // Five answers fill the 500 exactly, which is still within budget. Page 3 makes 600 and costs
    // tracking 7, older than page 2 and no longer the last tracking; page 4 then costs page 2.
    const index = new OfflineCacheIndex(prefs, 500);
    const dropped = await recordAll(index, prefs, [
      page(1),
      page(1, 'published'),
      tracking(7),
      page(2),
      tracking(8),
      page(3),
      page(4),
    ]);
    expect(dropped).toEqual([tracking(7), page(2)]);
    expect(prefs.entries.has(tracking(8))).toBe(true);
    expect(prefs.entries.has(page(1, 'published'))).toBe(true);
  });

  it('drops even first pages, never the answer being written, when they alone are over', async () => {
    const prefs = new FakePreferencesStore();
    // Three first pages make 300: the oldest goes, which leaves 200.
    const index = new OfflineCacheIndex(prefs, 250);
    const dropped = await recordAll(index, prefs, [page(1), page(1, 'draft'), page(1, 'published')]);
    expect(dropped).toEqual([page(1)]);
  });

  it('reads no answer to make room: one small index, read once', async () => {
    const prefs = new FakePreferencesStore();
    // An index that parses, even without rows, is taken as it stands; the map in memory then
    // serves the other 59 records.
    await prefs.setString(OFFLINE_CACHE_INDEX_KEY, '[]');
    const index = new OfflineCacheIndex(prefs, 1000);
    const reads = vi.spyOn(prefs, 'getString');
    await recordAll(
      index,
      prefs,
      Array.from({ length: 60 }, (_, i) => page(i + 1)),
    );
    expect(reads.mock.calls).toEqual([[OFFLINE_CACHE_INDEX_KEY]]);
  });

  it.each([
    ['no index', null],
    ['an unreadable index', '{"broken"'],
  ])('with %s, builds one once from the answers kept before', async (_, stored) => {
    const prefs = new FakePreferencesStore();
    if (stored !== null) prefs.entries.set(OFFLINE_CACHE_INDEX_KEY, stored);
    // Not a readable entry, so the rebuild gives it age 0 and its length, 300. With the new 200
    // that makes 500, over 400, and page 2 goes.
    prefs.entries.set(page(2), 'x'.repeat(300));
    prefs.entries.set('has_seen_onboarding', 'true');
    const index = new OfflineCacheIndex(prefs, 400);
    expect(await index.record(page(3), 200, 5000)).toEqual([page(2)]);
    expect(JSON.parse(prefs.entries.get(OFFLINE_CACHE_INDEX_KEY)!)).toEqual([[page(3), 200, 5000]]);
  });
});
