/** Control characters, and the marks that reorder or hide text: what must never reach an SMS. */
const UNSAFE = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
/** Format characters and spaces: a name made only of these shows nothing. */
const INVISIBLE = /[\p{Cf}\p{Z}\s]/gu;

export const NAME_CHARACTERS = 'Le nom contient des caractères non autorisés.';

/** Whether a name may be stored and sent: no control or direction characters, something visible. */
export function isPrintableName(name: string): boolean {
  return !UNSAFE.test(name) && name.replace(INVISIBLE, '') !== '';
}

/** Length in characters as people count them (code points), not in UTF-16 units. */
export const textLength = (text: string): number => [...text].length;
