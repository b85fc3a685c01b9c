import type { EntryRange } from './row-layout';

/**
 * The entries to draw this frame on the way from `drawn` to `wanted`: those of
 * `drawn` still wanted, then at most `step` more, those of `needed` (on
 * screen) first, below and above in turn. A screen with nothing of it drawn
 * (a first screen, a jump) gets all of `needed` at once; a screen partly
 * drawn fills in over the next frames, since each row costs a slow phone a
 * good part of a frame. `needed` lies within `wanted`; once `wanted` is
 * reached it is returned as it is.
 */
export function stepTowards(
  drawn: EntryRange,
  needed: EntryRange,
  wanted: EntryRange,
  step: number,
): EntryRange {
  const keptStart = Math.max(drawn.start, wanted.start);
  const keptEnd = Math.min(drawn.end, wanted.end);
  const kept = keptStart < keptEnd;
  // Nothing of the screen drawn: all of it now, with what lies between it and the rows kept.
  const partly = kept && keptStart < needed.end && needed.start < keptEnd;
  let start = partly ? keptStart : kept ? Math.min(keptStart, needed.start) : needed.start;
  let end = partly ? keptEnd : kept ? Math.max(keptEnd, needed.end) : needed.end;
  // At least one a frame: a step of nothing would never arrive.
  let budget = Math.max(1, step);
  const grow = (low: number, high: number): void => {
    while (budget > 0 && (start > low || end < high)) {
      if (end < high) {
        end += 1;
        budget -= 1;
      }
      if (budget > 0 && start > low) {
        start -= 1;
        budget -= 1;
      }
    }
  };
  grow(needed.start, needed.end);
  grow(wanted.start, wanted.end);
  return start === wanted.start && end === wanted.end ? wanted : { start, end };
}

/**
 * Where the window heads: while the user scrolls, `wanted`, with the rows
 * already drawn within `reach` kept; once the list is still, all of `reach`,
 * which lies around `wanted` and further ahead of the scroll. Rows drawn that
 * do not touch `wanted` (a jump) are let go.
 */
export function windowTarget(
  drawn: EntryRange,
  wanted: EntryRange,
  reach: EntryRange,
  still: boolean,
): EntryRange {
  if (still) return reach;
  const start = Math.max(drawn.start, reach.start);
  const end = Math.min(drawn.end, reach.end);
  if (start >= end || start > wanted.end || end < wanted.start) return wanted;
  const from = Math.min(start, wanted.start);
  const to = Math.max(end, wanted.end);
  return from === wanted.start && to === wanted.end ? wanted : { start: from, end: to };
}
