/*
 * Runs the start-up sequence against fake platform pieces and checks its order, its error routing
 * and its behaviour on failure. The fakes write to one shared log, which makes the order across
 * separate pieces comparable. Crash routing listens on a bare event target, so the tests can
 * dispatch failures to it without touching the real window. Tests that finish start-up uninstall
 * the routing at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/di';
import { crashReporterProvider } from '@/core/platform/crash-reporter';
import { FakeCrashReporter } from '@/core/platform/crash-reporter/fake';
import { orientationProvider } from '@/core/platform/orientation';
import { FakeOrientation } from '@/core/platform/orientation/fake';
import { pushPlatformProvider } from '@/core/platform/push';
import { FakePushPlatform } from '@/core/platform/push/fake';
import { systemBarsProvider } from '@/core/platform/system-bars';
import { FakeSystemBars } from '@/core/platform/system-bars/fake';
import { firebaseMessagingBackgroundHandler } from './background-message-handler';
import { startup } from './startup';

/**
 * All fakes must receive the same array; with separate logs the order between them would be lost.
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
  it('prepares the platform in order and installs crash routing before mounting', async () => {
    const { log, push, bars, container } = fakes();
    // Crash routing only adds and removes listeners on its target, so a plain EventTarget is
    // enough.
    const target = new EventTarget() as unknown as Window;
    const routing = await startup({
      container,
      target,
      ensureBinding: async () => {
        log.push('binding');
      },
      mount: () => log.push('mount'),
    });
    // Date formatting is also prepared, between `system-bars` and `push-initialize`, but it leaves
    // no entry. Mounting comes last, once crash collection is on.
    expect(log).toEqual([
      'binding',
      'orientation',
      'system-bars',
      'push-initialize',
      'push-background-handler',
      'crash-collection',
      'mount',
    ]);
    expect(bars.style).toEqual({ transparentStatusBar: true, darkIcons: true });
    // Compares identity: the handler registered must be the exported function itself, not a
    // wrapper.
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    routing.uninstall();
  });

  it('reports uncaught asynchronous errors and toolkit errors as fatal, marked handled', async () => {
    const { crash, container } = fakes();
    const target = new EventTarget() as unknown as Window;
    const routing = await startup({ container, target, ensureBinding: async () => {}, mount: () => {} });

    const error = new Error('boom');
    // `cancelable` is needed, because `preventDefault` has no effect on other events and
    // `defaultPrevented` would stay false.
    const event = new Event('error', { cancelable: true }) as ErrorEvent;
    // A plain Event has no `error` field, so it is defined by hand; the routing reads it before
    // falling back to `message`.
    Object.defineProperty(event, 'error', { value: error });
    target.dispatchEvent(event);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A rejection can carry any value. This string must reach the report unchanged, not wrapped in
    // an Error.
    Object.defineProperty(rejection, 'reason', { value: 'late' });
    target.dispatchEvent(rejection);
    // Toolkit errors come in by a direct call, so there is no event to mark as handled.
    routing.onToolkitError(new Error('render'));

    expect(event.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    // Nothing is awaited after the failures, so each report must be handed over synchronously. The
    // first row holds the same Error object that was dispatched.
    expect(crash.reports).toEqual([
      { error, fatal: true, reason: 'async' },
      { error: 'late', fatal: true, reason: 'async' },
      { error: expect.objectContaining({ message: 'render' }), fatal: true, reason: 'toolkit' },
    ]);
    expect(crash.enabled).toBe(true);
    routing.uninstall();
  });

  it('does not mount when a platform step fails', async () => {
    const { container } = fakes();
    const mount = vi.fn();
    // Locking the orientation is the first platform step after the binding, so start-up stops
    // there and the later pieces need no fakes.
    const failing = new Container({
      overrides: [
        orientationProvider.overrideWithValue({ lockPortrait: () => Promise.reject(new Error('no')) }),
      ],
    });
    await expect(
      startup({
        container: failing,
        target: new EventTarget() as unknown as Window,
        ensureBinding: async () => {},
        mount,
      }),
    ).rejects.toThrow('no');
    // The rejection must reach the caller and also end the sequence before its last step.
    expect(mount).not.toHaveBeenCalled();
    container.dispose();
  });
});
