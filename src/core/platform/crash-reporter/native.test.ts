import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as Array<[string, unknown]>);
const crashlytics = vi.hoisted(() => {
  const record = (name: string) => async (options: unknown) => void calls.push([name, options]);
  return {
    setEnabled: record('setEnabled'),
    setCustomKey: record('setCustomKey'),
    log: record('log'),
    recordException: record('recordException'),
  };
});
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: crashlytics }));

const { NativeCrashReporter } = await import('./native');

beforeEach(() => {
  calls.length = 0;
});

describe('NativeCrashReporter', () => {
  it.each([true, false])('turns collection %s', async (enabled) => {
    await new NativeCrashReporter().setCollectionEnabled(enabled);
    expect(calls).toEqual([['setEnabled', { enabled }]]);
  });

  it.each([
    [
      'a fatal error with its reason',
      { error: new TypeError('x is undefined'), fatal: true, reason: 'toolkit' },
      [
        ['setCustomKey', { key: 'fatal', value: true, type: 'boolean' }],
        ['log', { message: 'toolkit' }],
        ['recordException', { message: 'TypeError: x is undefined' }],
      ],
    ],
    [
      'a handled error without a reason',
      { error: new Error('boom'), fatal: false },
      [
        ['setCustomKey', { key: 'fatal', value: false, type: 'boolean' }],
        ['recordException', { message: 'Error: boom' }],
      ],
    ],
  ])('records %s', async (_case, report, expected) => {
    await new NativeCrashReporter().recordError(report);
    expect(calls).toEqual(expected);
  });
});
