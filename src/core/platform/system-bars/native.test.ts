import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemBarStyle } from './types';

const calls = vi.hoisted(() => [] as unknown[][]);
const plugin = vi.hoisted(() => ({
  setOverlaysWebView: async (options: unknown) => void calls.push(['setOverlaysWebView', options]),
  setBackgroundColor: async (options: unknown) => void calls.push(['setBackgroundColor', options]),
  setStyle: async (options: unknown) => void calls.push(['setStyle', options]),
}));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: plugin,
}));

const { NativeSystemBars } = await import('./native');

beforeEach(() => {
  calls.length = 0;
});

describe('NativeSystemBars', () => {
  it.each<[string, SystemBarStyle, unknown[][]]>([
    [
      'a transparent bar with dark icons',
      { transparentStatusBar: true, darkIcons: true },
      [
        ['setOverlaysWebView', { overlay: true }],
        ['setBackgroundColor', { color: '#00000000' }],
        ['setStyle', { style: 'LIGHT' }],
      ],
    ],
    [
      'an opaque bar with light icons',
      { transparentStatusBar: false, darkIcons: false },
      [
        ['setOverlaysWebView', { overlay: false }],
        ['setStyle', { style: 'DARK' }],
      ],
    ],
  ])('sets %s', async (_case, style, expected) => {
    await new NativeSystemBars().setStyle(style);
    expect(calls).toEqual(expected);
  });
});
