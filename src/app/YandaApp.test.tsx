import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootActionsProvider } from '@/core/app/root-actions';
import { Container, ContainerProvider } from '@/core/di';
import { lifecycleProvider } from '@/core/platform/lifecycle';
import { FakeLifecycle } from '@/core/platform/lifecycle/fake';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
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
});
