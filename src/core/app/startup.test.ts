/*
 * Runs `startup` against fake platform services and checks the order of its steps, its crash
 * routing and what it does when a service fails or hangs. Every test overrides the container's
 * platform providers, awaits `startup`, then reads what the fakes or the debug log recorded.
 * `startup` resolves right after mounting, while push and crash reporting may still be starting,
 * so tests that look at their results await `facilities` first. Each test uninstalls the routing
 * it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/di';
import { crashReporterProvider } from '@/core/platform/crash-reporter';
import { FakeCrashReporter } from '@/core/platform/crash-reporter/fake';
import { orientationProvider } from '@/core/platform/orientation';
import { FakeOrientation } from '@/core/platform/orientation/fake';
import { pushPlatformProvider } from '@/core/platform/push';
import { FakePushPlatform } from '@/core/platform/push/fake';
import { systemBarsProvider } from '@/core/platform/system-bars';
import { FakeSystemBars } from '@/core/platform/system-bars/fake';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { firebaseMessagingBackgroundHandler } from './background-message-handler';
import { startup } from './startup';

/**
 * The four fakes write into the same array, so calls made on different services can be compared by
 * position. The instances are returned as well, because the tests read the state they keep.
 */
function fakes() {
  const log: string[] = [];
  const crash = new FakeCrashReporter(log);
  const push = new FakePushPlatform(log);
  const bars = new FakeSystemBars(log);
  const container = new Container({
    overrides: [
      orientationProvider.overrideWithValue(new FakeOrientation(log)),
      systemBarsProvider.overrideWithValue(bars),
      pushPlatformProvider.overrideWithValue(push),
      crashReporterProvider.overrideWithValue(crash),
    ],
  });
  return { log, crash, push, bars, container };
}

describe('startup', () => {
  afterEach(() => {
    // Drops the sink a test may have set, so that later log lines do not land in an earlier test's
    // array.
    setDebugLogSink(null);
  });

  it('prepares the platform in order and installs crash routing before mounting', async () => {
    const { log, push, bars, container } = fakes();
    // A bare event target takes the place of the window, so the test can dispatch error events to
    // the routing without touching the real one.
    const target = new EventTarget() as unknown as Window;
    const { routing, facilities } = await startup({
      container,
      target,
      ensureBinding: async () => {
        log.push('binding');
      },
      mount: () => log.push('mount'),
    });
    await facilities;
    // Only the steps that `startup` awaits one after the other have a fixed place at the head of
    // the log. Push starts before the mount but goes on alongside it, so the mount is checked for
    // presence only.
    expect(log.slice(0, 3)).toEqual(['binding', 'orientation', 'system-bars']);
    expect(log).toContain('mount');
    expect(log.indexOf('push-initialize')).toBeLessThan(log.indexOf('push-background-handler'));
    expect(bars.style).toEqual({ transparentStatusBar: true, darkIcons: true });
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    routing.uninstall();
  });

  it('reports uncaught asynchronous errors and toolkit errors as fatal, marked handled', async () => {
    const { crash, container } = fakes();
    const target = new EventTarget() as unknown as Window;
    const { routing, facilities } = await startup({
      container,
      target,
      ensureBinding: async () => {},
      mount: () => {},
    });
    await facilities;

    const error = new Error('boom');
    // The event must be cancelable: otherwise `preventDefault` has no effect and
    // `defaultPrevented` would stay false below.
    const event = new Event('error', { cancelable: true }) as ErrorEvent;
    // A plain `Event` has no `error` field and the cast only satisfies the compiler, so the value
    // is defined by hand.
    Object.defineProperty(event, 'error', { value: error });
    target.dispatchEvent(event);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A rejection can carry any value; a string shows that the reason is reported as it is,
    // without being wrapped in an `Error`.
    Object.defineProperty(rejection, 'reason', { value: 'late' });
    target.dispatchEvent(rejection);
    routing.onToolkitError(new Error('render'));

    expect(event.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    expect(crash.reports).toEqual([
      { error, fatal: true, reason: 'async' },
      { error: 'late', fatal: true, reason: 'async' },
      { error: expect.objectContaining({ message: 'render' }), fatal: true, reason: 'toolkit' },
    ]);
    expect(crash.enabled).toBe(true);
    routing.uninstall();
  });

  // Stays pending for good. If `startup` waited on it, the test would time out instead of reaching
  // the mount check.
  const never = (): Promise<void> => new Promise<void>(() => {});
  // Each row gives the case name, the methods replaced on the push and crash fakes, and the exact
  // log lines expected.
  it.each<[string, Partial<FakePushPlatform>, Partial<FakeCrashReporter>, string[]]>([
    ['push never answers', { initialize: never }, {}, []],
    [
      'push fails',
      { initialize: () => Promise.reject(new Error('no Firebase')) },
      {},
      ['STARTUP: push did not start: Error'],
    ],
    ['crash reporting never answers', {}, { setCollectionEnabled: never }, []],
    [
      'crash reporting fails',
      {},
      { setCollectionEnabled: () => Promise.reject(new TypeError('gone')) },
      ['STARTUP: crash reporting did not start: TypeError'],
    ],
  ])('draws the app when %s', async (_case, pushPart, crashPart, logged) => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // The replacement becomes the instance's own property and hides the class method of the same
    // name; an empty part leaves the fake as it is.
    const push = Object.assign(new FakePushPlatform(), pushPart);
    const crash = Object.assign(new FakeCrashReporter(), crashPart);
    const container = new Container({
      overrides: [
        orientationProvider.overrideWithValue(new FakeOrientation()),
        systemBarsProvider.overrideWithValue(new FakeSystemBars()),
        pushPlatformProvider.overrideWithValue(push),
        crashReporterProvider.overrideWithValue(crash),
      ],
    });
    const mount = vi.fn();
    // `facilities` is left alone here: in the rows that never answer it stays pending, and
    // awaiting it would hang the test.
    const { routing } = await startup({
      container,
      target: new EventTarget() as unknown as Window,
      ensureBinding: async () => {},
      mount,
    });
    expect(mount).toHaveBeenCalledTimes(1);
    // A failure is logged by its kind once it settles; a start that never answers logs nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The zero timeout runs after the pending promise callbacks, so a rejection has already passed
    // through the catch in `attempt`. The line holds the error's type and not its message: `new
    // Error('no Firebase')` ends up as "Error".
    expect(lines).toEqual(logged);
    routing.uninstall();
    container.dispose();
  });

  it('opens without the portrait lock or the bar style when their plugins fail', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const container = new Container({
      overrides: [
        orientationProvider.overrideWithValue({ lockPortrait: () => Promise.reject(new Error('no')) }),
        systemBarsProvider.overrideWithValue({ setStyle: () => Promise.reject(new Error('no')) }),
        pushPlatformProvider.overrideWithValue(new FakePushPlatform()),
        crashReporterProvider.overrideWithValue(new FakeCrashReporter()),
      ],
    });
    const mount = vi.fn();
    const { routing } = await startup({
      container,
      target: new EventTarget() as unknown as Window,
      ensureBinding: async () => {},
      mount,
    });
    expect(mount).toHaveBeenCalledTimes(1);
    // No wait is needed before this check, since `startup` awaits both steps before it returns.
    // They run in sequence, which fixes the order of the two lines.
    expect(lines).toEqual([
      'STARTUP: the portrait lock did not start: Error',
      'STARTUP: the system bar style did not start: Error',
    ]);
    routing.uninstall();
    container.dispose();
  });
});
