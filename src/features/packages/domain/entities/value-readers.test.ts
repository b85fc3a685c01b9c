/*
 * Pins the lenient readers, which answer undefined instead of throwing when a value cannot be
 * used. Each table pairs a raw value with its reading.
 */
import { describe, expect, it } from 'vitest';
import { readInteger, readReal, readText } from './value-readers';

describe('value readers', () => {
  // Numbers lose their decimals toward zero, but text with decimals is refused: 150.9 gives 150,
  // "12.5" nothing.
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

  // A decimal comma is not understood; exponents are.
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

  // Numbers are not converted to text.
  it.each<[unknown, string | undefined]>([
    [null, undefined],
    ['  Cocody ', 'Cocody'],
    ['   ', undefined],
    ['', undefined],
    [12, undefined],
  ])('readText(%j) = %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});
