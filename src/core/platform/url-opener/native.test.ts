/*
 * Checks which of two mocked Capacitor plugins receives an address: the in-app browser for web
 * pages, the app launcher for links that belong to a phone application. Other addresses must be
 * refused before either plugin is called. Failures of the plugins must reach the caller, and only
 * links of the app's own site may be remembered as handed to the browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const browser = vi.hoisted(() => ({ open: vi.fn(async () => {}) }));
const launcher = vi.hoisted(() => ({ openUrl: vi.fn(async () => ({ completed: true })) }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const { NativeUrlOpener } = await import('./native');
const { bouncedFromBrowser } = await import('../app-links/browser-handoff');

// The two mocks live as long as the module, so without clearing them the exact call lists below
// would include the calls of earlier cases.
beforeEach(() => {
  browser.open.mockClear();
  launcher.openUrl.mockClear();
});

describe('NativeUrlOpener', () => {
  // The host is compared whole, so `wa.me.example.com` stays a web page while `wa.me` goes to the
  // system. URL parsing lowercases the scheme, which is why `TEL:` matches `tel:`.
  it.each([
    ['https://yanda.ci/suivi/YAN-A1B2C3D4', 'browser'],
    ['https://yanda.ci/telecharger/yanda.apk', 'browser'],
    ['http://127.0.0.1:8787/downloads/yanda.apk', 'browser'],
    ['https://www.openstreetmap.org/copyright', 'browser'],
    ['https://wa.me.example.com/2250700000000', 'browser'],
    ['tel:+2250700000000', 'system'],
    ['TEL:0700000000', 'system'],
    ['mailto:support@yanda.ci', 'system'],
    ['sms:+2250700000000', 'system'],
    ['https://wa.me/2250700000000', 'system'],
  ])('opens %s in the %s', async (url, handler) => {
    await new NativeUrlOpener().openExternal(url);
    // Comparing both complete call lists proves that one plugin got the address unchanged, exactly
    // once, and the other got nothing.
    expect(browser.open.mock.calls).toEqual(handler === 'browser' ? [[{ url }]] : []);
    expect(launcher.openUrl.mock.calls).toEqual(handler === 'system' ? [[{ url }]] : []);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/Download/a.apk',
    'content://com.android.contacts/data/1',
    'not an address',
  ])('refuses %s without opening anything', async (url) => {
    await expect(new NativeUrlOpener().openExternal(url)).rejects.toThrow('Refusing');
    expect(browser.open).not.toHaveBeenCalled();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the browser',
      'https://yanda.ci',
      () => browser.open.mockRejectedValueOnce(new Error('No activity found')),
    ],
    [
      'the system',
      'tel:0700000000',
      () => launcher.openUrl.mockRejectedValueOnce(new Error('No activity found')),
    ],
  ])('passes a refusal of %s on', async (_case, url, refuse) => {
    refuse();
    await expect(new NativeUrlOpener().openExternal(url)).rejects.toThrow('No activity found');
  });

  it('remembers handing one of its own links to the browser, so that it cannot bounce back', async () => {
    await new NativeUrlOpener('https://yanda.ci').openExternal('https://yanda.ci/suivi/YAN-A1B2C3D4');
    await new NativeUrlOpener('https://yanda.ci').openExternal('https://www.openstreetmap.org/copyright');
    // The second link is outside the public site, so it is not noted; opening it must not make the
    // app forget the first one either.
    expect(bouncedFromBrowser('https://www.openstreetmap.org/copyright')).toBe(false);
    expect(bouncedFromBrowser('https://yanda.ci/suivi/YAN-A1B2C3D4')).toBe(true);
  });

  it('rejects when no application took the link', async () => {
    // The launcher reports a missing application by resolving with `completed: false`, so the
    // opener has to turn that into a rejection.
    launcher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(new NativeUrlOpener().openExternal('mailto:support@yanda.ci')).rejects.toThrow(
      'No application can open mailto:support@yanda.ci',
    );
  });
});
