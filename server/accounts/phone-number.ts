export const PHONE_INVALID = 'Numéro invalide\u202F: 10 chiffres après +225.';

/**
 * The number in its one stored form, "+225" + 10 digits. Accepts the local
 * 10 digits and the international forms, with spaces, dots or dashes.
 */
export function normalizeIvorianPhone(input: string): string | null {
  let digits = input.trim().replace(/[\s.\-()]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  else if (digits.startsWith('00')) digits = digits.slice(2);
  else if (/^\d{10}$/.test(digits)) digits = `225${digits}`;
  return /^225\d{10}$/.test(digits) ? `+${digits}` : null;
}
