/*
 * Checks how a thrown value becomes a Crashlytics report: `stackFrames` parses the text of a stack
 * into frames, and `NativeCrashReporter` sends them with a message made of the error's name and
 * text. The plugin is mocked, so the tests read what was passed to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  setEnabled: vi.fn(async () => {}),
  setCustomKey: vi.fn(async () => {}),
  log: vi.fn(async () => {}),
  recordException: vi.fn(async () => {}),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugin }));

const { NativeCrashReporter } = await import('./native');
const { stackFrames } = await import('./stack-frames');

describe('stackFrames', () => {
  it.each([
    [
      'Chromium',
      'TypeError: x is undefined\n    at renderRow (https://localhost/assets/main-1.js:12:345)\n    at https://localhost/assets/main-1.js:80:9',
      [
        { functionName: 'renderRow', fileName: 'https://localhost/assets/main-1.js', lineNumber: 12 },
        { fileName: 'https://localhost/assets/main-1.js', lineNumber: 80 },
      ],
    ],
    [
      'Firefox and Safari',
      'renderRow@https://localhost/assets/main-1.js:12:345\n@https://localhost/assets/main-1.js:80:9',
      [
        { functionName: 'renderRow', fileName: 'https://localhost/assets/main-1.js', lineNumber: 12 },
        { fileName: 'https://localhost/assets/main-1.js', lineNumber: 80 },
      ],
    ],
    ['no stack', null, []],
  ])('reads a %s stack', (_, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});

describe('NativeCrashReporter', () => {
  // Calls would otherwise add up across tests, and `toHaveBeenCalledWith` is satisfied by any one
  // of them.
  beforeEach(() => plugin.recordException.mockClear());

  it('hands the plugin the stack of the error, frame by frame', async () => {
    const error = new TypeError('x is undefined');
    // Set by hand, because the real stack would hold the paths and line numbers of the test run.
    error.stack = 'TypeError: x is undefined\n    at renderRow (https://localhost/assets/main-1.js:12:345)';
    await new NativeCrashReporter().recordError({ error, fatal: true, reason: 'toolkit' });
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      stacktrace: [
        { functionName: 'renderRow', fileName: 'https://localhost/assets/main-1.js', lineNumber: 12 },
      ],
    });
  });

  it('reports a thrown value without a stack by its message alone', async () => {
    await new NativeCrashReporter().recordError({ error: 'plain text', fatal: false });
    // A string is not an `Error`, so it is named 'NonError'; with no stack to parse, no empty
    // `stacktrace` list is sent.
    expect(plugin.recordException).toHaveBeenCalledWith({ message: 'NonError: plain text' });
  });

  it.each([true, false])('turns collection %s', async (enabled) => {
    await new NativeCrashReporter().setCollectionEnabled(enabled);
    // Looks at the last call, since `setEnabled` is not cleared between the two cases.
    expect(plugin.setEnabled).toHaveBeenLastCalledWith({ enabled });
  });

  it('marks a report fatal or not and logs its reason, when it has one', async () => {
    // The `beforeEach` above clears `recordException` only. `log` is cleared here and again before
    // the second report, or the 'toolkit' call would still count there.
    plugin.log.mockClear();
    await new NativeCrashReporter().recordError({ error: new Error('boom'), fatal: true, reason: 'toolkit' });
    expect(plugin.setCustomKey).toHaveBeenLastCalledWith({ key: 'fatal', value: true, type: 'boolean' });
    expect(plugin.log).toHaveBeenCalledWith({ message: 'toolkit' });
    plugin.log.mockClear();
    await new NativeCrashReporter().recordError({ error: new Error('boom'), fatal: false });
    // The key is written for a non-fatal report too: Crashlytics keeps a custom key until it is
    // set again, so skipping it would leave the `true` of the report before.
    expect(plugin.setCustomKey).toHaveBeenLastCalledWith({ key: 'fatal', value: false, type: 'boolean' });
    expect(plugin.log).not.toHaveBeenCalled();
  });
});
