/*
 * Checks which orientation value reaches the Capacitor plugin, using a mock in its place.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above ordinary declarations, so the object its factory uses has to be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({ lock: vi.fn(async () => {}) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

const { NativeOrientation } = await import('./native');

describe('NativeOrientation', () => {
  it('locks the screen upright, never upside down', async () => {
    await new NativeOrientation().lockPortrait();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
  });
});
