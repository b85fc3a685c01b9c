import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted as well.
 */
const entries = vi.hoisted(() => new Map<string, string>());
const plugin = vi.hoisted(() => ({
  getItem: vi.fn(async (key: string) => entries.get(key) ?? null),
  setItem: vi.fn(async (key: string, value: string) => void entries.set(key, value)),
  clear: vi.fn(async () => entries.clear()),
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }));

const { NativeSecureStore } = await import('./native');

describe('NativeSecureStore', () => {
  it.each([
    ['auth_token', 'tok-123'],
    ['user_json', '{"id":7,"full_name":"Awa Koné"}'],
  ])('keeps %s in the keystore-backed store', async (key, value) => {
    const store = new NativeSecureStore();
    await store.set(key, value);
    expect(plugin.setItem).toHaveBeenLastCalledWith(key, value);
    await expect(store.get(key)).resolves.toBe(value);
  });

  it('reads a missing key as null and clears everything', async () => {
    const store = new NativeSecureStore();
    await store.set('auth_token', 'tok');
    await store.clear();
    await expect(store.get('auth_token')).resolves.toBeNull();
    await expect(store.get('never_set')).resolves.toBeNull();
  });
});
