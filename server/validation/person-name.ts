/**
 * Control characters, line and paragraph separators, the marks that reorder or hide text, tag
 * characters, lone surrogates and the replacement character (what undecodable bytes become):
 * what must never reach an SMS.
 */
const UNSAFE = /[\p{Cc}\p{Cs}\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069\u{e0000}-\u{e007f}\ufffd]/u;
/**
 * Format characters, spaces, combining marks, and the fillers and blanks that are letters or
 * symbols on paper but draw nothing (Hangul fillers, the blank Braille pattern): a name made
 * only of these shows nothing.
 */
const INVISIBLE = /[\p{Cf}\p{Z}\p{M}\s\u115f\u1160\u3164\uffa0\u2800]/gu;

export const NAME_CHARACTERS = 'Le nom contient des caractères non autorisés.';

/** Whether a name may be stored and sent: no control or direction characters, something visible. */
export function isPrintableName(name: string): boolean {
  return !UNSAFE.test(name) && name.replace(INVISIBLE, '') !== '';
}

/** Length in characters as people count them (code points), not in UTF-16 units. */
export const textLength = (text: string): number => [...text].length;
