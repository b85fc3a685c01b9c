/*
 * Checks which page-supplied values survive readSandboxTestSettings, then that sandboxTestSettings
 * reads them from the window. A refused value leaves its key out instead of being clamped or
 * raising an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readSandboxTestSettings, sandboxTestSettings } from './sandbox-test-settings';

describe('sandbox test settings', () => {
  // The window is shared by the tests of this file, so a setting left on it would leak into the
  // next one.
  afterEach(() => {
    delete window.__yandaTestSettings;
  });

  // Both bounds are inclusive: 100 is kept and 99 dropped, and 60001 is one past the upper limit.
  it.each<[string, unknown, number | undefined]>([
    ['a whole number of milliseconds', { requestIdleTimeoutMs: 2000 }, 2000],
    ['the lower bound', { requestIdleTimeoutMs: 100 }, 100],
    ['too short a limit, which would fail every request', { requestIdleTimeoutMs: 99 }, undefined],
    ['too long a limit', { requestIdleTimeoutMs: 60_001 }, undefined],
    ['a fraction', { requestIdleTimeoutMs: 1500.5 }, undefined],
    ['a text', { requestIdleTimeoutMs: '2000' }, undefined],
    ['Infinity', { requestIdleTimeoutMs: Infinity }, undefined],
    ['nothing', undefined, undefined],
    ['a number instead of an object', 2000, undefined],
  ])('reads %s as a limit of %j', (_, given, limit) => {
    expect(readSandboxTestSettings(given).requestIdleTimeoutMs).toBe(limit);
  });

  it.each<[unknown, number | undefined]>([
    [0, 0],
    [10_000, 10_000],
    [-1, undefined],
    [10_001, undefined],
    [null, undefined],
  ])('reads a splash delay of %j as %j, apart from the other settings', (splashDelayMs, read) => {
    // The invalid 'x' beside the delay shows that each setting is judged alone: with 0 the result
    // is just { splashDelayMs: 0 }, with -1 it is empty.
    expect(readSandboxTestSettings({ splashDelayMs, requestIdleTimeoutMs: 'x' })).toEqual(
      read === undefined ? {} : { splashDelayMs: read },
    );
  });

  it("reads the page's settings in a sandbox build", () => {
    window.__yandaTestSettings = { requestIdleTimeoutMs: 3000 };
    expect(sandboxTestSettings()).toEqual({ requestIdleTimeoutMs: 3000 });
  });
});
