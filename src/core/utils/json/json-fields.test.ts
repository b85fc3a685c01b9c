/*
 * Feeds one fixture object to the strict accessors through two tables: one of readings that
 * succeed, one of readings that must throw a TypeError with an exact message. `requireObject` has
 * its own test because it takes the value itself rather than an object and a key.
 */
import { describe, expect, it } from 'vitest';
import {
  booleanOrNull,
  intOrNull,
  objectOrNull,
  requireInt,
  requireNumber,
  requireObject,
  requireText,
  textOrNull,
} from './json-fields';
import type { JsonObject } from './json-object';

/**
 * The common shape of the accessors, with an `unknown` result so that one table can hold them
 * whatever they return.
 */
type Accessor = (json: JsonObject, key: string) => unknown;

/**
 * No `missing` key is set, because the tables use that name for an absent key. `empty` and
 * `fragile` are falsy yet present, so they must come back as they are, not as none.
 */
const json: JsonObject = {
  count: 3,
  ratio: 2.5,
  label: 'Cocody',
  empty: '',
  fragile: false,
  zone: { id: 1 },
  none: null,
  list: [1],
  digits: '3',
};

describe('the strict field accessors', () => {
  it.each<[string, Accessor, string, unknown]>([
    ['requireInt', requireInt, 'count', 3],
    ['intOrNull', intOrNull, 'count', 3],
    ['intOrNull', intOrNull, 'none', undefined],
    ['requireNumber', requireNumber, 'ratio', 2.5],
    ['requireText', requireText, 'empty', ''],
    ['textOrNull', textOrNull, 'missing', undefined],
    ['booleanOrNull', booleanOrNull, 'fragile', false],
    ['objectOrNull', objectOrNull, 'zone', { id: 1 }],
    ['objectOrNull', objectOrNull, 'none', undefined],
  ])('%s reads "%s"', (_name, read, key, expected) => {
    // `toEqual` compares by structure, which the `zone` row needs: its expected `{ id: 1 }` is a
    // different object from the fixture's.
    expect(read(json, key)).toEqual(expected);
  });

  it.each<[string, Accessor, string, string]>([
    ['requireInt', requireInt, 'ratio', '"ratio" should be an integer, got a number'],
    ['requireInt', requireInt, 'missing', '"missing" should be an integer, got missing'],
    ['intOrNull', intOrNull, 'digits', '"digits" should be an integer or null, got a string'],
    ['requireNumber', requireNumber, 'none', '"none" should be a number, got null'],
    ['requireText', requireText, 'count', '"count" should be a text, got a number'],
    ['textOrNull', textOrNull, 'list', '"list" should be a text or null, got a list'],
    ['booleanOrNull', booleanOrNull, 'label', '"label" should be a boolean or null, got a string'],
    ['objectOrNull', objectOrNull, 'list', '"list" should be an object or null, got a list'],
  ])('%s refuses "%s"', (_name, read, key, message) => {
    // The read is wrapped in a function so that `expect` makes the call and can catch what it
    // throws.
    expect(() => read(json, key)).toThrow(new TypeError(message));
  });

  it('requireObject takes an object and names what it expected otherwise', () => {
    expect(requireObject(json['zone'], 'zone')).toEqual({ id: 1 });
    expect(() => requireObject([json], 'package')).toThrow(
      new TypeError('"package" should be an object, got a list'),
    );
  });
});
