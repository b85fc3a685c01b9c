/*
 * Checks how a lazily loaded screen first appears, with its code fetched ahead and without, inside
 * a Suspense boundary whose fallback reveals any wait. A promise resolved by hand lets the second
 * test hold the loading state for as long as it needs.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './define-route';

function Detail({ id }: { readonly id: number }): ReactNode {
  // The initializer runs once per mount, so a changed number would reveal that the screen was
  // remounted.
  const [opened] = useState(() => Math.random());
  return <p data-opened={opened}>Colis {id}</p>;
}

const shown = (Screen: ComponentType<{ readonly id: number }>, id = 7) =>
  render(
    <Suspense fallback={<p>Chargement</p>}>
      <Screen id={id} />
    </Suspense>,
  );

describe('lazyScreen', () => {
  it('draws a screen fetched ahead at once, without its loading stand-in', async () => {
    const load = vi.fn(async () => Detail);
    const Screen = lazyScreen(load);
    // The code must be in before the first draw, since that is when the screen chooses between the
    // loaded component and the lazy one.
    await Screen.preload();
    shown(Screen);
    expect(screen.getByText('Colis 7')).toBeInTheDocument();
    expect(screen.queryByText('Chargement')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the stand-in until code not fetched ahead arrives, then the same screen on each draw', async () => {
    // Replaced by the real resolver when the first draw calls the loader.
    let arrive: (component: typeof Detail) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Detail>((done) => (arrive = done)));
    const { rerender } = shown(Screen);
    expect(screen.getByText('Chargement')).toBeInTheDocument();
    await act(async () => arrive(Detail));
    const first = (await screen.findByText('Colis 7')).getAttribute('data-opened');
    // Drawn again after its code is in: the same screen, not a fresh one.
    rerender(
      <Suspense fallback={<p>Chargement</p>}>
        <Screen id={7} />
      </Suspense>,
    );
    // Switching from the lazy component to the loaded one between draws would change the element
    // type, remount `Detail` and lose its state.
    expect(screen.getByText('Colis 7').getAttribute('data-opened')).toBe(first);
  });
});
