import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootActionsProvider } from '@/core/app/root-actions';
import { Container, ContainerProvider } from '@/core/di';
import { lifecycleProvider } from '@/core/platform/lifecycle';
import { FakeLifecycle } from '@/core/platform/lifecycle/fake';
import { AppRouter } from '@/core/router/app-router';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import type { RouteDefinition } from '@/core/router/route-table';
import { prefetchHomeShell } from './render-route-entry';
import { YandaApp } from './YandaApp';

vi.mock('./render-route-entry', async (original) => ({
  ...(await original<typeof import('./render-route-entry')>()),
  prefetchHomeShell: vi.fn(async () => undefined),
}));

describe('YandaApp', () => {
  it('draws the navigator, sets the title and locale, runs the first-frame actions and the prefetch once and reacts only to resume', async () => {
    const lifecycle = new FakeLifecycle();
    const router = new AppRouter({ initialLocation: '/nulle-part' });
    const actions = { afterFirstFrame: vi.fn(), onResumed: vi.fn() };
    const container = new Container({
      overrides: [
        lifecycleProvider.overrideWithValue(lifecycle),
        rootActionsProvider.overrideWithValue(actions),
        routerProvider.overrideWithValue(router),
      ],
    });
    render(
      <ContainerProvider container={container}>
        <YandaApp />
      </ContainerProvider>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.title).toBe('Yanda');
    expect(document.documentElement.lang).toBe('fr');
    expect(actions.afterFirstFrame).toHaveBeenCalledTimes(1);
    // The home shell's code is fetched ahead, once, after the first frame.
    expect(prefetchHomeShell).toHaveBeenCalledTimes(1);
    expect(prefetchHomeShell).toHaveBeenCalledWith(router.routes);
    expect(screen.getByRole('heading', { name: 'Page introuvable' })).toBeInTheDocument();

    for (const state of ['inactive', 'hidden', 'paused', 'detached'] as const) lifecycle.emit(state);
    expect(actions.onResumed).not.toHaveBeenCalled();
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    expect(actions.onResumed).toHaveBeenCalledTimes(2);
  });

  it('fetches the home shell ahead only once the screen after the splash has its code', async () => {
    let loaded = () => {};
    const preload = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const onboarding: RouteDefinition = {
      name: 'onboarding',
      pattern: RouteNames.onboarding,
      tab: false,
      title: 'Bienvenue',
      access: 'open',
      render: () => null,
      preload,
    };
    const router = new AppRouter({ routes: [onboarding] });
    const container = new Container({
      overrides: [
        lifecycleProvider.overrideWithValue(new FakeLifecycle()),
        rootActionsProvider.overrideWithValue({ afterFirstFrame: vi.fn(), onResumed: vi.fn() }),
        routerProvider.overrideWithValue(router),
      ],
    });
    vi.mocked(prefetchHomeShell).mockClear();
    render(
      <ContainerProvider container={container}>
        <YandaApp />
      </ContainerProvider>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(prefetchHomeShell).not.toHaveBeenCalled();

    act(() => router.go('/onboarding'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(preload).toHaveBeenCalled();
    expect(prefetchHomeShell).not.toHaveBeenCalled();

    loaded();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(prefetchHomeShell).toHaveBeenCalledTimes(1);
  });
});
