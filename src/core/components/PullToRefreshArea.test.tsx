/*
 * Exercises pull-to-refresh through the rendered area, with synthetic touch, scroll and transition
 * events. The tests follow the gesture from the first touch to the end of the settling, reading
 * the indicator's `data-active` and `data-refreshing` attributes and the number of `onRefresh`
 * calls. The test DOM has no layout and plays no CSS transitions, so scroll positions and
 * transition ends are supplied by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefreshArea } from './PullToRefreshArea';
import { PULL_THRESHOLD, type RefreshAction } from './usePullToRefresh';

// Unmounts the area between tests; one left behind would make `getByTestId('area')` find two
// elements.
afterEach(cleanup);

function renderArea(onRefresh: RefreshAction = vi.fn()) {
  render(
    <PullToRefreshArea onRefresh={onRefresh} testId="area">
      <p>Contenu</p>
    </PullToRefreshArea>,
  );
  return { onRefresh, scroller: screen.getByTestId('area') };
}

/** A finger down at the top of the area, moved down by `distance` in two steps, then lifted. */
function pull(scroller: HTMLElement, distance: number): void {
  // The horizontal position stays fixed, so the movement is purely vertical.
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(scroller, at(100));
  fireEvent.touchMove(scroller, at(100 + distance / 2));
  fireEvent.touchMove(scroller, at(100 + distance));
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe('PullToRefreshArea', () => {
  // The distance is the finger's travel. Travel equal to `PULL_THRESHOLD` is not enough to
  // refresh, while twice that plus 40 pixels is.
  it.each<[string, number, number]>([
    ['a long pull at the top', PULL_THRESHOLD * 2 + 40, 1],
    ['a short pull', PULL_THRESHOLD, 0],
  ])('refreshes after %s', (_, distance, refreshes) => {
    const { onRefresh, scroller } = renderArea();
    pull(scroller, distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(scroller).toHaveTextContent('Contenu');
  });

  it('draws and turns its spinner only while it shows: from the pull to the end of its settling', () => {
    const { scroller } = renderArea();
    // The indicator is a sibling of the scroller, not a child, so the search starts from their
    // shared frame.
    const indicator = scroller.parentElement!.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    expect(indicator.dataset['active']).toBe('false');
    fireEvent.touchStart(scroller, at(100));
    fireEvent.touchMove(scroller, at(100 + PULL_THRESHOLD));
    expect(indicator.dataset['active']).toBe('true');
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(indicator.dataset['active']).toBe('true');
    // Lifting the finger leaves the indicator active while it slides back; only the end of the
    // transition turns it off.
    fireEvent.transitionEnd(indicator);
    expect(indicator.dataset['active']).toBe('false');
    // A touch at the top with no pull moves nothing: nothing to settle, nothing left turning.
    fireEvent.touchStart(scroller, at(100));
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(indicator.dataset['active']).toBe('false');
  });

  it('may hold a drag back only at the top: further down the touchmove listener is gone', () => {
    // The spies go on the prototype before rendering, so that listeners added during the mount are
    // counted too.
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const removed = vi.spyOn(HTMLElement.prototype, 'removeEventListener');
    // Blocking listeners still attached: `touchmove` registrations with `passive: false`, less the
    // `touchmove` removals. Only a non-passive listener can prevent the browser's own scrolling.
    const blockingMoves = () =>
      added.mock.calls.filter(
        ([type, , options]) =>
          type === 'touchmove' && typeof options === 'object' && options.passive === false,
      ).length - removed.mock.calls.filter(([type]) => type === 'touchmove').length;
    const { onRefresh, scroller } = renderArea();
    expect(blockingMoves()).toBe(1);
    // Setting `scrollTop` here sends no event, so the scroll is fired by hand for the hook to
    // notice the new position.
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    expect(blockingMoves()).toBe(0);
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(blockingMoves()).toBe(1);
    pull(scroller, PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    added.mockRestore();
    removed.mockRestore();
  });

  // Both rows expect the same outcome: a rejected refresh must release the indicator and allow the
  // next pull just as a completed one does.
  it.each([
    ['ends', (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.resolve()],
    [
      'fails',
      (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.reject(new Error('503')),
    ],
  ])('stays, turning, until the refresh it started %s, and starts no other meanwhile', async (_, end) => {
    // Holds placeholders until `onRefresh` runs and swaps in the promise's own callbacks. `settle`
    // must therefore be read after the pull, as `end(settle)` does.
    let settle = { resolve: () => {}, reject: (_error: Error) => {} };
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    );
    const { scroller } = renderArea(onRefresh);
    const indicator = scroller.parentElement!.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    pull(scroller, PULL_THRESHOLD * 3);
    // A transition that ends during the refresh must not switch the indicator off; the same event
    // does so once the promise has settled.
    fireEvent.transitionEnd(indicator);
    expect(indicator.dataset['active']).toBe('true');
    expect(indicator.dataset['refreshing']).toBe('true');
    pull(scroller, PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise's callbacks run before the attributes are read.
    await act(async () => end(settle));
    expect(indicator.dataset['refreshing']).toBe('false');
    fireEvent.transitionEnd(indicator);
    expect(indicator.dataset['active']).toBe('false');
    // Nothing runs again by itself; the next pull refreshes once more.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    pull(scroller, PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
