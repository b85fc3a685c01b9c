/*
 * Runs the native publisher against a mocked plugin that collects its listeners in an array, so
 * the test can send a change by hand. The values from `get` must appear first, and a later change
 * must overwrite or remove them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Insets } from './types';

/**
 * Vitest moves `vi.mock` to the top of the module, so what its factory uses is created in
 * `vi.hoisted`, which moves up as well.
 */
const listeners = vi.hoisted(() => [] as Array<(insets: Insets) => void>);
const plugin = vi.hoisted(() => ({
  get: vi.fn(async () => ({ top: 24, right: 0, bottom: 48, left: 0 })),
  addListener: vi.fn(async (_event: string, listener: (insets: Insets) => void) => {
    listeners.push(listener);
    return { remove: async () => {} };
  }),
}));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

const { NativeSystemInsets } = await import('./native');

describe('NativeSystemInsets', () => {
  it('publishes the insets as CSS variables and follows their changes', async () => {
    const element = document.createElement('div');
    await new NativeSystemInsets().publish(element);
    expect(element.style.getPropertyValue('--yanda-system-inset-top')).toBe('24px');
    expect(element.style.getPropertyValue('--yanda-system-inset-bottom')).toBe('48px');

    // The keyboard is up: the bottom bar is under it; a broken value sets no variable.
    listeners[0]?.({ top: 24.4, right: 0, bottom: 0, left: Number.NaN });
    expect(element.style.getPropertyValue('--yanda-system-inset-top')).toBe('24.4px');
    expect(element.style.getPropertyValue('--yanda-system-inset-bottom')).toBe('0px');
    // The first publish had set this side to 0px, so an empty value shows that NaN removes the old
    // variable.
    expect(element.style.getPropertyValue('--yanda-system-inset-left')).toBe('');
  });
});
