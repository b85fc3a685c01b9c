/*
 * Follows the function that useIsShown returns through a component's life, asking it again after
 * unmount, as a flow that outlives its screen would.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useIsShown } from './useIsShown';

describe('useIsShown', () => {
  it('says shown while mounted, with one answer across renders, and no longer once gone', () => {
    const { result, rerender, unmount } = renderHook(() => useIsShown());
    const isShown = result.current;
    expect(isShown()).toBe(true);
    rerender();
    expect(result.current).toBe(isShown);
    unmount();
    expect(isShown()).toBe(false);
  });

  it('says shown again after the effects run twice in strict mode', () => {
    // Strict mode runs the effect's cleanup between two setups, so the flag turns false and only
    // the second setup restores it.
    const { result, unmount } = renderHook(() => useIsShown(), { wrapper: StrictMode });
    expect(result.current()).toBe(true);
    unmount();
    expect(result.current()).toBe(false);
  });
});
