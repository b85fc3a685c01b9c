/*
 * Checks that a router given a `NativeAddressBar` navigates on its in-memory stack alone: no call
 * reaches `window.history`, and the page's real path has no say in the first location.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/router/app-router';
import { NativeAddressBar } from './native';

describe('NativeAddressBar', () => {
  it.each([
    ['push', (router: AppRouter) => router.push('/package/12')],
    ['go', (router: AppRouter) => router.go('/home/shipments')],
    ['replace', (router: AppRouter) => router.replace('/login')],
    ['pop', (router: AppRouter) => (router.push('/package/12'), router.pop())],
  ])('leaves the web view history alone on %s', (_name, navigate) => {
    // The spies are set before the router is built, so history calls made by its constructor would
    // be counted too.
    const pushState = vi.spyOn(window.history, 'pushState');
    const replaceState = vi.spyOn(window.history, 'replaceState');
    const go = vi.spyOn(window.history, 'go');
    const router = new AppRouter({ addressBar: new NativeAddressBar() });
    navigate(router);
    expect([pushState, replaceState, go].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    router.dispose();
  });

  it('starts the app on its first screen and keeps the stack in memory', () => {
    // The page sits at a deep path first, so a router that read `window.location` would not start
    // at '/'.
    window.history.replaceState(null, '', '/suivi/YAN-A1B2C3D4');
    const router = new AppRouter({ addressBar: new NativeAddressBar() });
    expect(router.location).toBe('/');
    router.push('/package/12');
    router.push('/package/12/tracking');
    // Takes the stack from three entries, '/', '/package/12' and '/package/12/tracking', to two.
    expect(router.pop()).toBe(true);
    expect(router.stack.map((entry) => entry.location)).toEqual(['/', '/package/12']);
    router.push('/notifications');
    expect(router.location).toBe('/notifications');
    router.dispose();
    // The window outlives the test, so its path is put back to '/'.
    window.history.replaceState(null, '', '/');
  });
});
