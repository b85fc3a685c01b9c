/*
 * Checks the text of the resend countdown and the hook that runs it, with fake timers so that a
 * minute passes at once.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resendCountdownLabel } from '@/core/utils/resend-countdown-label';
import { useResendCountdown } from './useResendCountdown';

describe('resendCountdownLabel', () => {
  // From 60 on, the label splits into minutes and two-digit seconds: 754 is 12 × 60 + 34.
  it.each([
    [0, 'Renvoyer dans 0 s'],
    [9, 'Renvoyer dans 9 s'],
    [59, 'Renvoyer dans 59 s'],
    [60, 'Renvoyer dans 1 min 00 s'],
    [65, 'Renvoyer dans 1 min 05 s'],
    [120, 'Renvoyer dans 2 min 00 s'],
    [754, 'Renvoyer dans 12 min 34 s'],
  ])('%i seconds: %s', (seconds, label) => {
    expect(resendCountdownLabel(seconds)).toBe(label);
  });
});

describe('useResendCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('allows a resend about 61 seconds after starting from 60, then restarts on demand', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    expect(result.current).toMatchObject({ secondsLeft: 60, canResend: false });
    act(() => vi.advanceTimersByTime(60_000));
    expect(result.current).toMatchObject({ secondsLeft: 0, canResend: false });
    // Sixty ticks have brought 60 down to 0 with the interval still running; the 61st finds the
    // count below 1 and allows the resend.
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.canResend).toBe(true);

    act(() => result.current.restart(120));
    expect(result.current).toMatchObject({ secondsLeft: 120, canResend: false });
    act(() => vi.advanceTimersByTime(3_000));
    expect(result.current.secondsLeft).toBe(117);
    unmount();
    // The interval now running is the one `restart` created, so the unmount has to clear that one
    // too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
