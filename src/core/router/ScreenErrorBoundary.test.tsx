/*
 * Follows a lazily loaded screen through a failed load and a retry, with the real error boundary
 * around it. A switchable loader plays the network, and its call count shows when the code is
 * fetched again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './define-route';
import { SCREEN_FAILURE_MESSAGE, ScreenErrorBoundary } from './ScreenErrorBoundary';

function Detail({ id }: { readonly id: number }): ReactNode {
  return <p>Colis {id}</p>;
}

describe('a screen whose code fails to load', () => {
  it('shows the failure on its page, then loads again on "Réessayer"', async () => {
    // The loader reads this flag at each call, so flipping it later changes only the next load.
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return Detail;
    });
    const Screen = lazyScreen(load);
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});

    render(
      <ScreenErrorBoundary>
        <Suspense fallback={<p>Chargement</p>}>
          <Screen id={7} />
        </Suspense>
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByText(SCREEN_FAILURE_MESSAGE)).toBeInTheDocument();
    // One fetch, not one more each time React draws the screen again to find its error.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText(SCREEN_FAILURE_MESSAGE)).toBeInTheDocument();

    online = true;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Colis 7')).toBeInTheDocument();
    // One failed load plus one retry makes two; a cached rejection would have left the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
    vi.mocked(console.error).mockRestore();
  });
});
