/*
 * Renders the navigator with a real router and looks at the resulting DOM: which pages stay
 * mounted, which are hidden or inert, and where the focus is. Motion is reduced throughout, so no
 * test depends on the slide animations.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { MotionScope } from '@/core/theme/MotionScope';
import { AppRouter } from './app-router';
import type { RouteEntry } from './route-table';
import { NotFoundScreen } from './NotFoundScreen';
import { useRouteEntry } from './route-entry-context';
import { routerProvider } from './router-provider';
import { StackNavigator } from './StackNavigator';

/**
 * Shows the entry's location and a count held in local state, so a button's name tells both which
 * page it is on and whether that page survived: a remounted one would be back at 0.
 */
function Counter(): ReactNode {
  const entry = useRouteEntry();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {entry.location} {count}
    </button>
  );
}

function show(router: AppRouter, renderEntry: (entry: RouteEntry) => ReactNode = () => <Counter />) {
  // Screens that read `routerProvider` get the same router the navigator draws, so a button
  // pressed in them moves this stack.
  const container = new Container({ overrides: [routerProvider.overrideWithValue(router)] });
  render(
    <ContainerProvider container={container}>
      {/* Without motion a popped page goes at once. */}
      <MotionScope reduced>
        <StackNavigator router={router} renderEntry={renderEntry} />
      </MotionScope>
    </ContainerProvider>,
  );
}

describe('StackNavigator', () => {
  afterEach(cleanup);

  it('keeps the screens below mounted, hidden and inert, with their state', async () => {
    const router = new AppRouter({ initialLocation: '/home/send' });
    show(router);
    await userEvent.click(screen.getByRole('button', { name: '/home/send 0' }));
    act(() => router.push('/package/12'));

    // Role queries skip hidden elements unless told otherwise; the count of 1 shows that the page
    // below was not mounted again.
    const below = screen.getByRole('button', { name: '/home/send 1', hidden: true });
    const page = below.closest('[data-route]');
    expect(page).toHaveAttribute('aria-hidden', 'true');
    expect(page).toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: '/package/12 0' })).toBeInTheDocument();

    // Nothing in the counter takes the focus by itself, so the page element must have taken it.
    expect(document.activeElement).toBe(
      screen.getByRole('button', { name: '/package/12 0' }).closest('[data-route]'),
    );

    act(() => router.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Found without `hidden: true` this time, so the page is open to assistive technology again,
    // with its count intact.
    const again = screen.getByRole('button', { name: '/home/send 1' });
    expect(again.closest('[data-route]')).not.toHaveAttribute('inert');
    // The focus goes back where it was before the push.
    expect(document.activeElement).toBe(again);
    // `hidden: true` widens the search, so a popped page left mounted would be found too.
    expect(screen.queryByRole('button', { name: /package/, hidden: true })).toBeNull();
  });

  it('leaves the focus on a field that a pushed screen focuses itself', () => {
    const router = new AppRouter({ initialLocation: '/login' });
    show(router, (entry) =>
      entry.location === '/otp' ? <input aria-label="Code" autoFocus /> : <Counter />,
    );
    // React focuses an `autoFocus` field while it commits the page, before the page's own layout
    // effect looks at where the focus is.
    act(() => router.push('/otp'));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Code' }));
  });

  it('shows a French "page introuvable" screen for an unknown path, with a way home', async () => {
    const router = new AppRouter({ initialLocation: '/nulle-part' });
    show(router, () => <NotFoundScreen />);
    expect(screen.getByRole('heading', { name: 'Page introuvable' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: "Retour à l'accueil" }));
    expect(router.location).toBe('/home/send');
  });
});
