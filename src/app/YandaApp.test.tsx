import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootActionsProvider } from '@/core/app/root-actions';
import { Container, ContainerProvider } from '@/core/di';
import { lifecycleProvider } from '@/core/platform/lifecycle';
import { FakeLifecycle } from '@/core/platform/lifecycle/fake';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { YandaApp } from './YandaApp';

describe('YandaApp', () => {
  it('draws the navigator, sets the title and locale, runs the first-frame actions once and reacts only to resume', async () => {
    const lifecycle = new FakeLifecycle();
    const actions = { afterFirstFrame: vi.fn(), onResumed: vi.fn() };
    const container = new Container({
      overrides: [
        lifecycleProvider.overrideWithValue(lifecycle),
        rootActionsProvider.overrideWithValue(actions),
        routerProvider.overrideWithValue(new AppRouter({ initialLocation: '/nulle-part' })),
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
    expect(screen.getByRole('heading', { name: 'Page introuvable' })).toBeInTheDocument();

    for (const state of ['inactive', 'hidden', 'paused', 'detached'] as const) lifecycle.emit(state);
    expect(actions.onResumed).not.toHaveBeenCalled();
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    expect(actions.onResumed).toHaveBeenCalledTimes(2);
  });
});
