/*
 * Tests the root view against a real container and router, with fakes for the lifecycle and the
 * network and spies for the actions it triggers. Idle callbacks go into a queue that the tests
 * empty by hand, which lets them check what has happened before the page is idle and what only
 * after. The first test follows one screen from first frame to pause, resume and reconnection; the
 * second moves from the splash through two screens while holding back the code of the first.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { firstScreenProvider } from '@/core/router/first-screen';
import { rootActionsProvider } from '@/core/app/root-actions';
import { Container, ContainerProvider } from '@/core/di';
import { appShellCacheProvider } from '@/core/platform/app-shell';
import { lifecycleProvider } from '@/core/platform/lifecycle';
import { networkStatusProvider } from '@/core/platform/network-status';
import { FakeNetworkStatus } from '@/core/platform/network-status/fake';
import { FakeLifecycle } from '@/core/platform/lifecycle/fake';
import { AppRouter } from '@/core/router/app-router';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import type { RouteDefinition } from '@/core/router/route-table';
import { fetchAheadFrom } from './fetch-ahead';
import { YandaApp } from './YandaApp';

// The view reaches this module through a dynamic import, which the mock also replaces, so calls
// are counted and no real screen code is fetched.
vi.mock('./fetch-ahead', () => ({ fetchAheadFrom: vi.fn(async () => undefined) }));

// The page's idle moments, played by the test: what waits for one runs only then.
const waitingForIdle = vi.hoisted(() => [] as (() => void)[]);
// Both exports share one queue, so a single goIdle plays the offline install and the fetch ahead.
// The returned function removes a waiting action, as the view expects when it cancels a fetch
// ahead on a change of screen.
vi.mock('@/core/utils/when-idle', () => {
  const whenIdle = (action: () => void) => {
    waitingForIdle.push(action);
    return () => {
      const at = waitingForIdle.indexOf(action);
      if (at >= 0) waitingForIdle.splice(at, 1);
    };
  };
  return { whenIdle, whenIdleToFetchAhead: whenIdle };
});
/**
 * The queue is emptied before its actions run, so one that is added meanwhile waits for the next
 * call.
 */
const goIdle = () => act(() => waitingForIdle.splice(0).forEach((action) => action()));
const appShell = () => ({ install: vi.fn() });

describe('YandaApp', () => {
  it('draws the navigator, sets the title and locale, runs the first-frame actions and the fetch ahead once and reacts to pause, resume and the network', async () => {
    const lifecycle = new FakeLifecycle();
    const network = new FakeNetworkStatus();
    const router = new AppRouter({ initialLocation: '/nulle-part' });
    const actions = { afterFirstFrame: vi.fn(), onResumed: vi.fn(), onPaused: vi.fn(), onOnline: vi.fn() };
    const shell = appShell();
    const container = new Container({
      overrides: [
        lifecycleProvider.overrideWithValue(lifecycle),
        networkStatusProvider.overrideWithValue(network),
        rootActionsProvider.overrideWithValue(actions),
        routerProvider.overrideWithValue(router),
        appShellCacheProvider.overrideWithValue(shell),
      ],
    });
    const firstScreen = container.read(firstScreenProvider);
    // Held by hand, so that drawn can resolve only when the view marks the first screen as drawn.
    firstScreen.hold();
    let drawn = false;
    void firstScreen.drawn.then(() => (drawn = true));
    render(
      <ContainerProvider container={container}>
        <YandaApp />
      </ContainerProvider>,
    );
    // Leaves time for the animation frame, the timer set inside it and the preload promise that
    // follows; the idle actions are queued only after all three.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(drawn).toBe(false);
    expect(document.title).toBe('Yanda');
    expect(document.documentElement.lang).toBe('fr');
    expect(actions.afterFirstFrame).toHaveBeenCalledTimes(1);
    // What is one tap away is fetched ahead, once, after the first frame once the page is idle;
    // the app's files are kept for offline use then too, not during the first screen's drawing.
    expect(fetchAheadFrom).not.toHaveBeenCalled();
    expect(shell.install).not.toHaveBeenCalled();
    goIdle();
    // Even once idle, fetchAheadFrom is called only after the dynamic import resolves, hence one
    // more turn of the event loop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(shell.install).toHaveBeenCalledTimes(1);
    // What the first screen does not show (the real-time link) may load from now on.
    expect(drawn).toBe(true);
    expect(fetchAheadFrom).toHaveBeenCalledTimes(1);
    expect(fetchAheadFrom).toHaveBeenCalledWith('/nulle-part', router);
    expect(screen.getByRole('heading', { name: 'Page introuvable' })).toBeInTheDocument();

    // Of these four states only 'paused' has an action, so four events make one onPaused call.
    for (const state of ['inactive', 'hidden', 'paused', 'detached'] as const) lifecycle.emit(state);
    expect(actions.onResumed).not.toHaveBeenCalled();
    expect(actions.onPaused).toHaveBeenCalledTimes(1);
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    expect(actions.onResumed).toHaveBeenCalledTimes(2);

    // Going offline calls nothing; only the return of the network does.
    network.set(false);
    expect(actions.onOnline).not.toHaveBeenCalled();
    network.set(true);
    expect(actions.onOnline).toHaveBeenCalledTimes(1);
  });

  it('fetches ahead from each screen after the splash, once that screen has its code', async () => {
    let loaded = () => {};
    // Stays pending until the test calls loaded, which plays a slow download of the screen's code.
    const preload = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const page = (pattern: string, code?: () => Promise<unknown>): RouteDefinition => ({
      name: 'onboarding',
      pattern,
      tab: false,
      title: 'Bienvenue',
      access: 'open',
      render: () => null,
      ...(code ? { preload: code } : {}),
    });
    // The login route has no code to load, so its preload does not depend on loaded.
    const router = new AppRouter({ routes: [page(RouteNames.onboarding, preload), page(RouteNames.login)] });
    const shell = appShell();
    const container = new Container({
      overrides: [
        lifecycleProvider.overrideWithValue(new FakeLifecycle()),
        rootActionsProvider.overrideWithValue({
          afterFirstFrame: vi.fn(),
          onResumed: vi.fn(),
          onPaused: vi.fn(),
          onOnline: vi.fn(),
        }),
        routerProvider.overrideWithValue(router),
        appShellCacheProvider.overrideWithValue(shell),
      ],
    });
    // The mock is shared by the whole file; without this the call made in the first test would be
    // counted here.
    vi.mocked(fetchAheadFrom).mockClear();
    render(
      <ContainerProvider container={container}>
        <YandaApp />
      </ContainerProvider>,
    );
    const aheadFrom = () => vi.mocked(fetchAheadFrom).mock.calls.map(([location]) => location);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    goIdle();
    expect(aheadFrom()).toEqual([]);
    // The splash is no first screen: nothing is kept for offline use while it shows.
    expect(shell.install).not.toHaveBeenCalled();

    act(() => router.go(RouteNames.onboarding));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(preload).toHaveBeenCalled();
    // Waiting for the screen's code is no idle moment to download anything else in.
    goIdle();
    expect(aheadFrom()).toEqual([]);
    expect(shell.install).not.toHaveBeenCalled();

    loaded();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The code has arrived, but the fetch ahead is only queued until the page is idle.
    expect(aheadFrom()).toEqual([]);
    goIdle();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(aheadFrom()).toEqual([RouteNames.onboarding]);
    expect(shell.install).toHaveBeenCalledTimes(1);

    act(() => router.go(RouteNames.login));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    goIdle();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(aheadFrom()).toEqual([RouteNames.onboarding, RouteNames.login]);
    // The install is registered once per mounted view, so a second screen adds a fetch ahead but
    // no second install.
    expect(shell.install).toHaveBeenCalledTimes(1);
  });
});
