/*
 * Pins down the idle timer under a fake clock: a touch postpones the abort, silence for the full
 * limit fires it, and a late touch rearms neither a fired nor a stopped watchdog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleWatchdog } from './idle-watchdog';

describe('IdleWatchdog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a transfer alive while it moves and aborts it after the limit of silence', () => {
    const watchdog = new IdleWatchdog(15_000);
    // Ten steps of 10 s add up to 100 s, far past the 15 s limit, but no single gap reaches it.
    for (let i = 0; i < 10; i += 1) {
      vi.advanceTimersByTime(10_000);
      watchdog.touch();
    }
    expect(watchdog.signal.aborted).toBe(false);
    vi.advanceTimersByTime(14_999);
    expect(watchdog.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(watchdog.signal.aborted).toBe(true);
    // Fired once: no timer is left to fire again, even when touched late.
    watchdog.touch();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer once stopped, so a settled transfer is never aborted', () => {
    const watchdog = new IdleWatchdog(15_000);
    watchdog.stop();
    watchdog.touch();
    vi.advanceTimersByTime(60_000);
    expect(watchdog.signal.aborted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
