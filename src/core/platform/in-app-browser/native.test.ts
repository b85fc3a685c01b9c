/*
 * Checks that an address reaches the Capacitor browser plugin unchanged, with the popover style.
 * The plugin is mocked before the implementation is imported, so no real page opens.
 */
import { describe, expect, it, vi } from 'vitest';

const browser = vi.hoisted(() => ({ open: vi.fn(async () => {}) }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const { NativeInAppBrowser } = await import('./native');

describe('NativeInAppBrowser', () => {
  it.each(['https://yanda.ci/conditions', 'https://yanda.ci/confidentialite'])(
    'opens %s in the in-app browser view',
    async (url) => {
      await new NativeInAppBrowser().open(url);
      expect(browser.open).toHaveBeenLastCalledWith({ url, presentationStyle: 'popover' });
    },
  );
});
