import { describe, expect, it, vi } from 'vitest';

const browser = vi.hoisted(() => ({ open: vi.fn(async () => {}) }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const { NativeUrlOpener } = await import('./native');

describe('NativeUrlOpener', () => {
  it.each(['https://yanda.ci/suivi/YAN-A1B2C3D4', 'https://yanda.ci/telecharger/yanda.apk'])(
    'hands %s to the plugin',
    async (url) => {
      await new NativeUrlOpener().openExternal(url);
      expect(browser.open).toHaveBeenLastCalledWith({ url });
    },
  );

  it('passes a refusal on', async () => {
    browser.open.mockRejectedValueOnce(new Error('No activity found'));
    await expect(new NativeUrlOpener().openExternal('https://yanda.ci')).rejects.toThrow('No activity found');
  });
});
