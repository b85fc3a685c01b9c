/*
 * Reads typed values out of decoded JSON and throws when one has the wrong type. The exported
 * accessors pair a type guard with `required` or `optional`, which do the lookup and build the
 * TypeError through `wrongType`. The timestamp accessors first read a text that way, then hand it
 * to `parseTimestamp`, so a wrong type gives a TypeError and an unreadable text a FormatError.
 * `parseTimestamp` itself throws neither: it answers undefined, which also suits callers that
 * tolerate bad input.
 */
import { isJsonObject, type JsonObject } from './json-object';

/*
 * Strict accessors for the keys a record cannot do without: a wrong type
 * throws, so that a malformed answer is never turned into an invented record.
 */

/** A timestamp text that does not parse. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/**
 * Null and arrays are tested before the `typeof` fallback, which would call both of them "object".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * Returns the error instead of throwing it, so that the `throw` stands in the caller and
 * TypeScript narrows `value` to the guarded type after it.
 */
function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, got ${describe(value)}`);
}

type Guard<T> = (value: unknown) => value is T;

const isInteger: Guard<number> = (value): value is number =>
  typeof value === 'number' && Number.isInteger(value);
/**
 * Refuses NaN and the infinities. Infinity can come from real JSON: `JSON.parse` reads 1e999 as
 * Infinity.
 */
const isFiniteNumber: Guard<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isText: Guard<string> = (value): value is string => typeof value === 'string';
const isBoolean: Guard<boolean> = (value): value is boolean => typeof value === 'boolean';

/** The value under `key`, of the type `is` accepts; `expected` names that type in the failure. */
function required<T>(json: JsonObject, key: string, is: Guard<T>, expected: string): T {
  // An absent key reads as undefined, which the guards here refuse, so it is reported as "got
  // missing".
  const value = json[key];
  if (!is(value)) throw wrongType(key, expected, value);
  return value;
}

/** The same, or none for null or a missing key. */
function optional<T>(json: JsonObject, key: string, is: Guard<T>, expected: string): T | undefined {
  const value = json[key];
  // Tests for null and undefined by name, not for falsiness: 0, false and an empty text are values
  // and go on to the guard.
  if (value === null || value === undefined) return undefined;
  if (!is(value)) throw wrongType(key, `${expected} or null`, value);
  return value;
}

/**
 * Takes the value itself, so it also serves values that sit under no key, such as a whole answer;
 * `what` is used only in the message.
 */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

export const requireInt = (json: JsonObject, key: string): number =>
  required(json, key, isInteger, 'an integer');

export const intOrNull = (json: JsonObject, key: string): number | undefined =>
  optional(json, key, isInteger, 'an integer');

export const requireNumber = (json: JsonObject, key: string): number =>
  required(json, key, isFiniteNumber, 'a number');

export const numberOrNull = (json: JsonObject, key: string): number | undefined =>
  optional(json, key, isFiniteNumber, 'a number');

export const requireText = (json: JsonObject, key: string): string => required(json, key, isText, 'a text');

export const textOrNull = (json: JsonObject, key: string): string | undefined =>
  optional(json, key, isText, 'a text');

export const booleanOrNull = (json: JsonObject, key: string): boolean | undefined =>
  optional(json, key, isBoolean, 'a boolean');

/**
 * Checks only that the value is an object; its own fields stay `unknown` until they are read in
 * turn.
 */
export const objectOrNull = (json: JsonObject, key: string): JsonObject | undefined =>
  optional(json, key, isJsonObject, 'an object');

/**
 * The time, the seconds and the fraction are each optional, but a fraction needs seconds before
 * it. The offset may be written +02, +0200 or +02:00. The pattern checks digit counts only, so
 * ranges are checked after the match.
 */
const isoTimestamp =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses ISO 8601 text. An explicit offset or "Z" is honoured; without one the
 * time is local. Fractions finer than a millisecond (the backend sends
 * microseconds) are dropped.
 */
export function parseTimestamp(text: string): Date | undefined {
  const match = isoTimestamp.exec(text.trim());
  if (!match) return undefined;
  // Groups that did not take part in the match are undefined and get the defaults, so a bare date
  // means midnight. `zone` has no default, because undefined is what marks a local time.
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Padding before the cut keeps the place value: "5" becomes "500", "123456" becomes "123", and
  // no fraction gives 0.
  const millis = Number((fraction + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return undefined;
  // `month` counts from 1 but `Date.UTC` counts from 0, so this asks for day 0 of the following
  // month, which is the last day of the wanted one: 28 for 2026-02. Without this check, Date would
  // roll February 30 over into March.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    // "+05:30" is reduced to "0530" and gives 5 * 60 + 30 = 330; "+02" has no minutes left, and
    // the '0' stands in for them.
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  // Local time minus offset is UTC. Minutes outside 0 to 59 carry into the hours and the day:
  // 08:00 at +02:00 is minute -120, hence 06:00.
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return utc;
}

export function requireTimestamp(json: JsonObject, key: string): Date {
  const text = requireText(json, key);
  const parsed = parseTimestamp(text);
  if (!parsed) throw new FormatError(`"${key}" is not a timestamp: ${text}`);
  return parsed;
}

export function timestampOrNull(json: JsonObject, key: string): Date | undefined {
  const text = textOrNull(json, key);
  // Only null or a missing key is none. An empty text goes on to the parser, does not match and
  // throws a FormatError.
  if (text === undefined) return undefined;
  const parsed = parseTimestamp(text);
  if (!parsed) throw new FormatError(`"${key}" is not a timestamp: ${text}`);
  return parsed;
}
