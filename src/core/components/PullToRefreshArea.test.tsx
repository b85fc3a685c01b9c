import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefreshArea } from './PullToRefreshArea';
import { PULL_THRESHOLD } from './usePullToRefresh';

afterEach(cleanup);

describe('PullToRefreshArea', () => {
  it.each<[string, number, number]>([
    ['a long pull at the top', PULL_THRESHOLD * 2 + 40, 1],
    ['a short pull', PULL_THRESHOLD, 0],
  ])('refreshes after %s', (_, distance, refreshes) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefreshArea onRefresh={onRefresh} testId="area">
        <p>Contenu</p>
      </PullToRefreshArea>,
    );
    const scroller = screen.getByTestId('area');
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(scroller, at(100));
    fireEvent.touchMove(scroller, at(100 + distance / 2));
    fireEvent.touchMove(scroller, at(100 + distance));
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(scroller).toHaveTextContent('Contenu');
  });
});
