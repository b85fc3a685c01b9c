/*
 * Reads untyped request values into text, numbers, integers and booleans, and reports bad ones
 * against their field. The low-level readers never throw: undefined means not given, and null
 * means given but unreadable. The field helpers build on them, add a message to the shared error
 * collector and still return a usable type, so a caller must look at the collector before using
 * any result.
 */
import type { FieldCheck } from '../http/field-check';
import { textLength } from './person-name';

/**
 * Plain notation only: "-4.05" passes, while "1e3", ".5", "+5" and "1,5" do not.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;
const INTEGER = /^-?\d+$/;

/** Form values arrive as text, JSON values as numbers; both are read here, nothing else is. */
export type RawValue = unknown;

export function readText(value: RawValue): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Only a truly empty string counts as not given. A string of spaces passes that test, is trimmed,
 * fails the pattern and gives null, so it is reported as invalid rather than missing.
 */
export function readNumber(value: RawValue): number | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return null;
}

export function readInteger(value: RawValue): number | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && INTEGER.test(value.trim())) {
    const parsed = Number(value.trim());
    // Beyond 2^53 - 1 conversion may round: "9007199254740993" becomes 9007199254740992, which is
    // not a safe integer, so null is returned instead of a different number.
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

export function readBoolean(value: RawValue): boolean | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return null;
}

/** A required text of at most max characters. */
export function requiredText(
  errors: FieldCheck,
  field: string,
  value: RawValue,
  max: number,
  missing: string,
): string {
  if (value !== undefined && value !== null && typeof value !== 'string') {
    errors.add(field, 'Ce champ doit être un texte.');
    return '';
  }
  const text = readText(value);
  if (text === undefined) errors.add(field, missing);
  else if (textLength(text) > max) errors.add(field, `Ce champ ne doit pas dépasser ${max} caractères.`);
  return text ?? '';
}

/**
 * A text that is too long is reported but still returned whole, never cut. Blank text gives null
 * without an error.
 */
export function optionalText(errors: FieldCheck, field: string, value: RawValue, max: number): string | null {
  if (value !== undefined && value !== null && typeof value !== 'string') {
    errors.add(field, 'Ce champ doit être un texte.');
    return null;
  }
  const text = readText(value);
  if (text !== undefined && textLength(text) > max)
    errors.add(field, `Ce champ ne doit pas dépasser ${max} caractères.`);
  return text ?? null;
}

/**
 * The returned number is meaningful only if no error was added. A missing or unreadable value
 * gives 0, a real coordinate, and an out-of-range one comes back as read: latitude "95" adds an
 * error and returns 95.
 */
export function coordinate(
  errors: FieldCheck,
  field: string,
  value: RawValue,
  axis: 'latitude' | 'longitude',
): number {
  const number = readNumber(value);
  const limit = axis === 'latitude' ? 90 : 180;
  if (number === undefined) errors.add(field, 'Choisissez une adresse dans la liste.');
  else if (number === null || Math.abs(number) > limit) errors.add(field, 'Coordonnées invalides.');
  return typeof number === 'number' ? number : 0;
}
