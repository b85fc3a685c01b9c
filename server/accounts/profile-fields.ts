/*
 * Reads the profile's name and e-mail from a FieldCheck, noting errors there for the caller's
 * done(); for the e-mail, undefined means absent or refused, while null means cleared.
 */
import type { FieldCheck } from '../http/field-check';
import { isPrintableName, NAME_CHARACTERS } from '../validation/person-name';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function readFullName(check: FieldCheck): string | undefined {
  const name = check.text('full_name', {
    required: 'Le nom complet est obligatoire.',
    min: [2, 'Le nom doit comporter au moins 2 caractères.'],
    max: [100, 'Le nom ne doit pas dépasser 100 caractères.'],
    invalid: 'Le nom complet est obligatoire.',
  });
  if (name === undefined || isPrintableName(name)) return name;
  check.add('full_name', NAME_CHARACTERS);
  return undefined;
}

/** An absent, null or blank e-mail reads as none; anything else must look like an address. */
export function readEmail(check: FieldCheck): string | null | undefined {
  const value = check.body['email'];
  if (value === undefined) return undefined;
  if (value === null || (typeof value === 'string' && value.trim() === '')) return null;
  const email = check.text('email', {
    max: [191, 'Adresse e-mail trop longue.'],
    invalid: 'Adresse e-mail invalide.',
  });
  if (email !== undefined && !EMAIL.test(email)) {
    check.add('email', 'Adresse e-mail invalide.');
    return undefined;
  }
  // Lower-cased, so one address is stored one way whatever its capitals.
  return email?.toLowerCase();
}
