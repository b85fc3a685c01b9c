/*
 * Checks the shake curve at both ends and at two swings, and the number of keyframes.
 */
import { describe, expect, it } from 'vitest';
import { shakeKeyframes, shakeOffset } from './shake-offset';

describe('shakeOffset', () => {
  it('starts and ends at rest and fades out', () => {
    expect(shakeOffset(0)).toBe(0);
    expect(Math.abs(shakeOffset(1))).toBeLessThan(1e-9);
    // The sine is 1 here, sin(π/2), leaving 7 × 0.875 = 6.125.
    expect(shakeOffset(0.125)).toBeCloseTo(7 * 0.875);
    expect(Math.abs(shakeOffset(0.625))).toBeLessThan(Math.abs(shakeOffset(0.125)));
    expect(shakeKeyframes(4)).toHaveLength(5);
  });
});
