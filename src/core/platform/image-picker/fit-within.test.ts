/*
 * Checks the scaling of pictures into a box.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './fit-within';

describe('fitWithin', () => {
  it.each([
    [4000, 3000, { width: 1024, height: 768 }],
    [3000, 4000, { width: 768, height: 1024 }],
    [800, 600, { width: 800, height: 600 }],
    [5000, 10, { width: 1024, height: 2 }],
    [0, 100, { width: 0, height: 0 }],
  ])('%i x %i fits 1024 x 1024 as %o', (width, height, expected) => {
    // For 5000 x 10 the scale is 1024 / 5000 = 0.2048, so the height 2.048 rounds to 2.
    expect(fitWithin(width, height, 1024, 1024)).toEqual(expected);
  });
});
