/*
 * Tests the native push client with a mocked Capacitor plugin: message conversion, empty tokens,
 * listener removal and permission names.
 */
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  getToken: vi.fn(),
  addListener: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

/**
 * Imported only after the mock is declared, so that registerPlugin hands the module the fake
 * plugin.
 */
const { NativePushMessaging, toPushMessage } = await import('./native');

describe('NativePushMessaging', () => {
  it('turns a plugin notification into a message whose data are texts', () => {
    // The number 4 becomes the text "4" and the null field is dropped. Data that is not an object,
    // such as "oops", gives an empty record.
    expect(
      toPushMessage({
        id: 'm1',
        title: 'T',
        body: 'B',
        data: { type: 'collected', package_id: 4, extra: null },
      }),
    ).toEqual({ messageId: 'm1', title: 'T', body: 'B', data: { type: 'collected', package_id: '4' } });
    expect(toPushMessage({ data: 'oops' })).toEqual({ data: {} });
  });

  it('gives no token for an empty one and removes a listener once', async () => {
    plugin.getToken.mockResolvedValue({ token: '' });
    const remove = vi.fn(async () => {});
    plugin.addListener.mockResolvedValue({ remove });
    const messaging = new NativePushMessaging();
    await expect(messaging.getToken()).resolves.toBeNull();
    const stop = messaging.onTokenRefresh(() => {});
    // Called before the plugin's addListener promise has settled, so the removal has to wait for
    // the handle. The second call must not remove it again.
    stop();
    stop();
    // These two turns of the microtask queue let the pending registration settle and the removal
    // run before the count is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ])('maps the permission %s to %s', async (receive, status) => {
    plugin.requestPermissions.mockResolvedValue({ receive });
    await expect(new NativePushMessaging().requestPermission()).resolves.toBe(status);
  });
});
