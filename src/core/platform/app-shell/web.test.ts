/*
 * Checks when `ServiceWorkerAppShell` registers its worker, and which builds get one at all. A
 * fake window with a chosen `readyState` is passed in, so a test decides whether the page has
 * loaded and fires `load` itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppShellCache } from './index';
import { NativeAppShell } from './native';
import { ServiceWorkerAppShell } from './web';

function fakeWindow(readyState: DocumentReadyState, withWorkers = true) {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  // A real `EventTarget` honours `once`, which the first test relies on. Its `addEventListener` is
  // bound below, since it would throw when called on the plain `target` object.
  const events = new EventTarget();
  const target = {
    navigator: withWorkers ? { serviceWorker: { register } } : {},
    document: { readyState },
    addEventListener: events.addEventListener.bind(events),
  } as unknown as Window;
  return { target, register, load: () => events.dispatchEvent(new Event('load')) };
}

describe('ServiceWorkerAppShell', () => {
  it('registers the worker for the whole app once the page has loaded', () => {
    const { target, register, load } = fakeWindow('interactive');
    new ServiceWorkerAppShell('/sw.js', target).install();
    expect(register).not.toHaveBeenCalled();
    load();
    // This second `load` would register the worker again if the listener were not added with
    // `once`.
    load();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it('registers at once on a loaded page, and survives a refusal or a browser without workers', async () => {
    const { target, register } = fakeWindow('complete');
    // `install` has to catch this rejection itself: it returns nothing, so no caller could.
    register.mockRejectedValueOnce(new Error('SecurityError'));
    new ServiceWorkerAppShell('/sw.js', target).install();
    expect(register).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // Here `navigator` has no `serviceWorker`, and `install` returns before it looks at
    // `readyState`.
    expect(() =>
      new ServiceWorkerAppShell('/sw.js', fakeWindow('complete', false).target).install(),
    ).not.toThrow();
  });

  // The three combinations, out of four, that must not get a worker.
  it.each([
    [true, true],
    [true, false],
    [false, false],
  ])('registers nothing when native is %s and production is %s', (native, production) => {
    expect(createAppShellCache(native, production)).toBeInstanceOf(NativeAppShell);
  });

  it('uses the service worker in the production web build', () => {
    expect(createAppShellCache(false, true)).toBeInstanceOf(ServiceWorkerAppShell);
  });
});
