/*
 * Checks the local date text from both sides: one fixed date is written and read back, then a
 * table feeds the parser good and bad texts.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime } from './local-date-time';

describe('local date and time', () => {
  it('writes microseconds without a zone and reads its own text back', () => {
    const date = new Date(2026, 0, 5, 7, 3, 9, 45);
    expect(formatLocalDateTime(date)).toBe('2026-01-05T07:03:09.045000');
    expect(parseLocalDateTime(formatLocalDateTime(date))).toEqual(date);
  });

  it.each([
    ['2026-01-05T07:03:09.045123', new Date(2026, 0, 5, 7, 3, 9, 45)],
    ['2026-01-05T07:03:09', new Date(2026, 0, 5, 7, 3, 9, 0)],
    ['2026-01-05T07:03:09.5', new Date(2026, 0, 5, 7, 3, 9, 500)],
    ['2026-02-30T07:03:09.000000', null],
    ['2026-01-05T07:03:09Z', null],
    ['2026-01-05', null],
    ['hier', null],
  ])('reads %s', (text, expected) => {
    // A fraction is padded on the right, so .5 means 500 ms. For 30 February, Date rolls over to 2
    // March, and the comparison of fields turns that into null.
    expect(parseLocalDateTime(text)).toEqual(expected);
  });
});
