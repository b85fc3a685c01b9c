import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HapticsFacility } from './types';

const calls = vi.hoisted(() => [] as unknown[][]);
const plugin = vi.hoisted(() => ({
  selectionStart: async () => void calls.push(['selectionStart']),
  selectionChanged: async () => void calls.push(['selectionChanged']),
  selectionEnd: async () => void calls.push(['selectionEnd']),
  impact: async (options: unknown) => void calls.push(['impact', options]),
}));
vi.mock('@capacitor/haptics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/haptics')>()),
  Haptics: plugin,
}));

const { NativeHaptics } = await import('./native');

beforeEach(() => {
  calls.length = 0;
});

describe('NativeHaptics', () => {
  it.each<[keyof HapticsFacility, unknown[][]]>([
    ['selectionClick', [['selectionStart'], ['selectionChanged'], ['selectionEnd']]],
    ['lightImpact', [['impact', { style: 'LIGHT' }]]],
    ['mediumImpact', [['impact', { style: 'MEDIUM' }]]],
  ])('plays %s', async (method, expected) => {
    await new NativeHaptics()[method]();
    expect(calls).toEqual(expected);
  });
});
