/*
 * Checks how `NativeAppInfoReader` maps the plugin's `version` and `build` to its own field names
 * and adds the store it was constructed with.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted, because `vi.mock` moves to the top of the module and its factory needs `app`.
 */
const app = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: app }));

const { NativeAppInfoReader } = await import('./native');

describe('NativeAppInfoReader', () => {
  it.each([
    [null, { versionName: '1.4.0', buildNumber: '14', installerStore: null }],
    [
      'com.android.vending',
      { versionName: '1.4.0', buildNumber: '14', installerStore: 'com.android.vending' },
    ],
  ])('reads the installed package, declared as installed by %j', async (store, expected) => {
    app.getInfo.mockResolvedValue({ name: 'Yanda', id: 'ci.yanda.app', version: '1.4.0', build: '14' });
    await expect(new NativeAppInfoReader(store).read()).resolves.toEqual(expected);
  });
});
