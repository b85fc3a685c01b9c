/*
 * Checks how the drawn window of a list moves towards its target, using plain index ranges and no
 * DOM. The first group covers a single step and then repeated steps until arrival; the second
 * covers the choice of target while scrolling and when still. Both rely on the target object
 * itself being returned on arrival, so some checks compare identity rather than equal numbers.
 */
import { describe, expect, it } from 'vitest';
import type { EntryRange } from './row-layout';
import { stepTowards, windowTarget } from './window-steps';

describe('stepTowards', () => {
  const range = (start: number, end: number): EntryRange => ({ start, end });

  // The columns are drawn, needed, wanted, step and expected. For "past the screen it has left",
  // drawn 0–10 cut to wanted 8–22 keeps 8–10, which misses the screen 12–18, so the range joins up
  // to 8–18 at once and the step of 2 then extends it to 20.
  it.each<[string, EntryRange, EntryRange, EntryRange, number, EntryRange]>([
    [
      'the screen at once, then the margin two at a time',
      range(0, 0),
      range(0, 6),
      range(0, 11),
      2,
      range(0, 8),
    ],
    ['below and above in turn', range(10, 16), range(10, 16), range(6, 20), 2, range(9, 17)],
    ['past the screen it has left', range(0, 10), range(12, 18), range(8, 22), 2, range(8, 20)],
    ['what a jump leaves behind, dropped', range(0, 10), range(50, 56), range(46, 60), 2, range(49, 57)],
    ['what left the margin, dropped at once', range(0, 20), range(10, 16), range(6, 20), 2, range(6, 20)],
    ['at least one row a frame', range(0, 6), range(0, 6), range(0, 11), 0, range(0, 7)],
    ['a screen partly drawn, one row a frame', range(10, 16), range(12, 19), range(8, 23), 1, range(10, 17)],
    ['rows on screen before the margin', range(10, 16), range(11, 17), range(6, 20), 2, range(10, 18)],
    ['on screen below and above in turn', range(10, 16), range(9, 17), range(6, 20), 1, range(10, 17)],
  ])('%s', (_, drawn, needed, wanted, step, expected) => {
    expect(stepTowards(drawn, needed, wanted, step)).toEqual(expected);
  });

  it.each<[string, EntryRange, EntryRange, EntryRange]>([
    ['a first screen', range(0, 0), range(0, 6), range(0, 11)],
    ['a jump back to the top', range(40, 52), range(0, 6), range(0, 11)],
    ['an empty list', range(0, 0), range(0, 0), range(0, 0)],
  ])('after %s arrives at the whole margin and then stays there', (_, drawn, needed, wanted) => {
    let current = drawn;
    let frames = 0;
    // Identity ends the loop, and the cap of 100 turns a step that never arrives into a failed
    // check instead of a hang.
    while (current !== wanted && frames < 100) {
      current = stepTowards(current, needed, wanted, 2);
      frames += 1;
    }
    expect(current).toBe(wanted);
    // For 11 wanted rows the bound is 6 + 1 = 7 frames; for the empty list it is 1, the single
    // call that swaps the equal range for `wanted` itself.
    expect(frames).toBeLessThanOrEqual(Math.ceil((wanted.end - wanted.start) / 2) + 1);
    expect(stepTowards(current, needed, wanted, 2)).toBe(wanted);
  });
});

describe('windowTarget', () => {
  const range = (start: number, end: number): EntryRange => ({ start, end });
  const wanted = range(10, 20);
  const reach = range(10, 40);

  it.each<[string, EntryRange, boolean, EntryRange]>([
    ['still: all of the reach', range(10, 20), true, reach],
    ['scrolling: the margin, with the rows drawn ahead kept', range(8, 30), false, range(10, 30)],
    ['scrolling: rows drawn past the reach let go', range(12, 45), false, range(10, 40)],
    ['scrolling: rows left behind by a jump let go', range(50, 60), false, wanted],
    ['scrolling: nothing drawn', range(0, 0), false, wanted],
  ])('%s', (_, drawn, still, expected) => {
    expect(windowTarget(drawn, wanted, reach, still)).toEqual(expected);
  });

  // Drawn 12–18 lies inside 10–20, so the union adds nothing; a fresh but equal object would fail
  // `toBe`.
  it('is the margin itself when nothing drawn lies beyond it, so the window knows it has arrived', () => {
    expect(windowTarget(range(12, 18), wanted, reach, false)).toBe(wanted);
  });
});
