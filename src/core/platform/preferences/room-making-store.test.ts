/*
 * Checks how the room-making store reacts when the store beneath it refuses a write. A small store
 * with a character quota sits inside it, and the real rules for cached answers decide which
 * entries may go and in what order. The tests cover a write that fits after some removals, writes
 * that can never fit, and failures unrelated to space. The quota check itself is tested on its own
 * at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { offlineCacheEntries } from '@/core/platform/preferences';
import { FakePreferencesStore } from '@/core/platform/preferences/fake';
import { isQuotaExceeded } from '@/core/platform/preferences/quota-exceeded';
import { RoomMakingPreferencesStore } from '@/core/platform/preferences/room-making-store';

/** A store with a quota in characters, refusing like localStorage does. */
class SmallStore extends FakePreferencesStore {
  /**
   * Counts attempts, including refused ones, so that retries can be compared with removals.
   */
  writes = 0;

  constructor(private readonly capacity: number) {
    super();
  }

  /**
   * Only text writes are measured against the capacity; the inherited setBool puts its entry
   * straight into the map.
   */
  override async setString(key: string, value: string): Promise<void> {
    this.writes += 1;
    let used = key.length + value.length;
    // The old value under the same key is left out because the write would replace it.
    for (const [k, v] of this.entries) if (k !== key) used += k.length + v.length;
    // Thrown before the map is touched, so a refused write leaves the previous entry as it was.
    if (used > this.capacity) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await super.setString(key, value);
  }
}

/**
 * The two-digit hour keeps the timestamp well formed: 9 becomes "09". With the default size the
 * whole text is 171 characters long.
 */
const cacheEntry = (hour: number, size = 100): string =>
  JSON.stringify({
    saved_at: `2026-03-14T${String(hour).padStart(2, '0')}:00:00.000000`,
    data: { pad: 'x'.repeat(size) },
    owner: 'o',
  });

function fullStore(): { inner: SmallStore; store: RoomMakingPreferencesStore } {
  // The entries set below use 901 of the 1200 characters: 264 for the onboarding flag and draft 7,
  // and 637 for the four cached answers.
  const inner = new SmallStore(1200);
  inner.entries.set('has_seen_onboarding', 'true');
  inner.entries.set('create_package_draft_7', JSON.stringify({ step: 1, pad: 'd'.repeat(200) }));
  inner.entries.set('http_cache:/notifications?', cacheEntry(11));
  inner.entries.set('http_cache:/depositor/packages?page=1', cacheEntry(9));
  inner.entries.set('http_cache:/depositor/packages/4?', cacheEntry(10));
  inner.entries.set('http_cache:/broken?', '{not json');
  return { inner, store: new RoomMakingPreferencesStore(inner, offlineCacheEntries) };
}

describe('RoomMakingPreferencesStore', () => {
  it('makes room for a draft by dropping the oldest cached answers first, and only as many as needed', async () => {
    const { inner, store } = fullStore();
    // Key and value need 352 characters, so the total would be 1253. Dropping the 28 of the broken
    // entry gives 1225, still too many; dropping the 208 of the 09:00 answer gives 1017, and the
    // third attempt succeeds.
    await store.setString('create_package_draft_8', 'd'.repeat(330));

    const keys = [...inner.entries.keys()];
    expect(keys).toContain('create_package_draft_8');
    // The unreadable entry and the 09:00 one went; the newer ones stay.
    expect(keys).not.toContain('http_cache:/broken?');
    expect(keys).not.toContain('http_cache:/depositor/packages?page=1');
    expect(keys).toContain('http_cache:/depositor/packages/4?');
    expect(keys).toContain('http_cache:/notifications?');
    expect(keys).toContain('has_seen_onboarding');
    expect(keys).toContain('create_package_draft_7');
  });

  it('lets a cached answer that cannot fit push out only cached answers, never anything else', async () => {
    const { inner, store } = fullStore();
    // This entry needs 1102 characters. Together with the 264 that may not be removed that makes
    // 1366, so it is refused even after all four cached answers are gone.
    const huge = cacheEntry(12, 1000);
    await expect(store.setString('http_cache:/recipient/packages?', huge)).rejects.toSatisfy(isQuotaExceeded);

    expect([...inner.entries.keys()].sort()).toEqual(['create_package_draft_7', 'has_seen_onboarding']);
  });

  it('gives up once every cached answer is gone, trying each one once', async () => {
    const { inner, store } = fullStore();
    await expect(store.setBool('fcm_token_deletion_pending', true)).resolves.toBeUndefined();
    inner.writes = 0;
    const remove = vi.spyOn(inner, 'remove');
    // The value alone exceeds the capacity, so no amount of removal can help and the loop has to
    // run out of candidates.
    await expect(store.setString('create_package_draft_9', 'd'.repeat(5000))).rejects.toSatisfy(
      isQuotaExceeded,
    );
    const cachedBefore = 4;
    expect(remove.mock.calls.length).toBeLessThanOrEqual(cachedBefore);
    // One first attempt plus one retry after each removal: four removals mean five writes.
    expect(inner.writes).toBe(remove.mock.calls.length + 1);
    expect([...inner.entries.keys()].some((key) => key.startsWith('http_cache:'))).toBe(false);
    expect(inner.entries.get('create_package_draft_7')).toBeDefined();
  });

  it('passes any other failure on without removing anything', async () => {
    const { inner, store } = fullStore();
    // An ordinary error is not a quota refusal, so it must be rethrown before any candidate is
    // looked for; all six entries stay.
    vi.spyOn(inner, 'setString').mockRejectedValue(new Error('disk'));
    await expect(store.setString('create_package_draft_8', '{}')).rejects.toThrow('disk');
    expect(inner.entries.size).toBe(6);
  });
});

describe('isQuotaExceeded', () => {
  // The decision rests on the name or the code, never on the message: an Error whose message is
  // "QuotaExceededError" does not count, while code 22 does under any name.
  it.each([
    [new DOMException('full', 'QuotaExceededError'), true],
    [new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED'), true],
    [{ name: 'Error', code: 22 }, true],
    [new Error('QuotaExceededError'), false],
    [new DOMException('no', 'SecurityError'), false],
    [null, false],
    ['QuotaExceededError', false],
  ])('%s → %s', (error, expected) => {
    expect(isQuotaExceeded(error)).toBe(expected);
  });
});
