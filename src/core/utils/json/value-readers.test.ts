/*
 * Pins what each lenient reader accepts and what it turns into undefined, one table per reader,
 * with no row expecting a throw. The last test covers the strict `numberOrNull` from the sibling
 * module, which throws on a text that `readReal` would convert.
 */
import { describe, expect, it } from 'vitest';
import { numberOrNull } from './json-fields';
import { readInteger, readReal, readSafeInteger, readString, readText, readTimestamp } from './value-readers';

describe('value readers', () => {
  // Numbers are truncated toward zero, so -2.7 gives -2 where rounding down would give -3. A text
  // gets no such treatment: "12.5" is none, not 12.
  it.each<[unknown, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [1500, 1500],
    [150.9, 150],
    [-2.7, -2],
    ['1500', 1500],
    [' 42 ', 42],
    ['12.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [Number.NaN, undefined],
  ])('readInteger(%j) = %j', (value, expected) => {
    expect(readInteger(value)).toBe(expected);
  });

  // "12,5" must be none: `parseFloat` alone would stop at the comma and answer 12, so the reader
  // checks the whole text against a pattern first.
  it.each<[unknown, number | undefined]>([
    [null, undefined],
    [12, 12],
    ['12.5', 12.5],
    ['-3.99', -3.99],
    ['1e3', 1000],
    ['12,5', undefined],
    ['douze', undefined],
    [{}, undefined],
  ])('readReal(%j) = %j', (value, expected) => {
    expect(readReal(value)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    [null, undefined],
    ['  Cocody ', 'Cocody'],
    ['   ', undefined],
    ['', undefined],
    [12, undefined],
  ])('readText(%j) = %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  // Spaces and the empty text are kept here, whereas `readText` trims the first and turns the
  // second into none.
  it.each<[unknown, string | undefined]>([
    ['', ''],
    ['  Aya ', '  Aya '],
    [null, undefined],
    [12, undefined],
    [['Aya'], undefined],
  ])('readString(%j) = %j', (value, expected) => {
    expect(readString(value)).toBe(expected);
  });

  // 2 ** 53 is the first integer past the safe range, which ends at 2 ** 53 - 1.
  it.each<[unknown, number | undefined]>([
    [42, 42],
    [-3, -3],
    [2.5, undefined],
    ['42', undefined],
    [2 ** 53, undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('readSafeInteger(%j) = %j', (value, expected) => {
    expect(readSafeInteger(value)).toBe(expected);
  });

  // The rows that parse carry a zone, so the results do not depend on the time zone of the
  // machine. 08:00 at +02:00 is 06:00 UTC, and .123456 is cut to .123. A number is none even where
  // it could be an epoch time.
  it.each<[unknown, string | undefined]>([
    ['2026-03-01T08:00:00Z', '2026-03-01T08:00:00.000Z'],
    ['2026-03-01T08:00:00.123456+02:00', '2026-03-01T06:00:00.123Z'],
    ['2026-02-30T08:00:00Z', undefined],
    ['hier', undefined],
    [1767225600000, undefined],
    [null, undefined],
  ])('readTimestamp(%j) = %j', (value, expected) => {
    expect(readTimestamp(value)?.toISOString()).toBe(expected);
  });

  it('numberOrNull takes a finite number or none, and refuses any other type', () => {
    // `missing` is left out on purpose, to show that an absent key reads like null.
    const json = { ok: 12.5, none: null, text: '12.5', endless: Number.POSITIVE_INFINITY };
    expect(numberOrNull(json, 'ok')).toBe(12.5);
    expect(numberOrNull(json, 'none')).toBeUndefined();
    expect(numberOrNull(json, 'missing')).toBeUndefined();
    expect(() => numberOrNull(json, 'text')).toThrow(
      new TypeError('"text" should be a number or null, got a string'),
    );
    expect(() => numberOrNull(json, 'endless')).toThrow(TypeError);
  });
});
