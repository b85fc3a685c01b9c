/*
 * Exercises the native preferences store against a small in-memory plugin passed to its
 * constructor, so the real plugin is not called. Each test seeds the plugin's map, acts through
 * the store, then looks at the returned values, the map or the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativePreferencesStore, type PreferencesPlugin } from './native';

/** The plugin as Android's shared preferences behave: texts only, missing keys read as null. */
function fakePlugin(initial: Record<string, string> = {}) {
  // The same map is returned to the test, which lets it check the stored text without going
  // through the store's own parsing.
  const entries = new Map(Object.entries(initial));
  const plugin = {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: entries.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void entries.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void entries.delete(key)),
    keys: vi.fn(async () => ({ keys: [...entries.keys()] })),
  } satisfies PreferencesPlugin;
  return { plugin, entries };
}

describe('NativePreferencesStore', () => {
  // Only the exact lower-case words count as booleans. "1", "TRUE" and the empty text give null,
  // the same answer as a missing key.
  it.each([
    ['true', true],
    ['false', false],
    ['1', null],
    ['TRUE', null],
    ['', null],
    [undefined, null],
  ])('reads the stored text %j as the boolean %j', async (stored, expected) => {
    // An undefined row seeds no entry at all, which keeps the missing key distinct from the stored
    // empty text.
    const { plugin } = fakePlugin(stored === undefined ? {} : { flag: stored });
    await expect(new NativePreferencesStore(plugin).getBool('flag')).resolves.toBe(expected);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('writes the boolean %j as the text %j', async (value, text) => {
    const { plugin, entries } = fakePlugin();
    await new NativePreferencesStore(plugin).setBool('fcm_token_deletion_pending', value);
    expect(entries.get('fcm_token_deletion_pending')).toBe(text);
  });

  it('keeps texts under their own keys, lists and removes them', async () => {
    const { plugin } = fakePlugin({ has_seen_onboarding: 'true' });
    const store = new NativePreferencesStore(plugin);
    await store.setString('create_package_draft_7', '{"step":2}');

    expect(await store.getString('create_package_draft_7')).toBe('{"step":2}');
    expect(await store.getString('missing')).toBeNull();
    // Sorted before comparing, so the test does not depend on the order in which the plugin lists
    // keys.
    expect((await store.keys()).sort()).toEqual(['create_package_draft_7', 'has_seen_onboarding']);

    await store.remove('create_package_draft_7');
    expect(await store.keys()).toEqual(['has_seen_onboarding']);
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'create_package_draft_7' });
  });

  it('passes a failed write on to the caller', async () => {
    const { plugin } = fakePlugin();
    // Only the next write fails. The store has no catch of its own, so the plugin's error must
    // arrive unchanged.
    plugin.set.mockRejectedValueOnce(new Error('disk full'));
    await expect(new NativePreferencesStore(plugin).setString('k', 'v')).rejects.toThrow('disk full');
  });
});
