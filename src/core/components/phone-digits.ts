import { Validators } from '@/core/utils/validators';

/**
 * What the phone field keeps: ASCII digits, 10 at most, the local part of an
 * Ivorian number. A whole number with its country prefix ("+225", "00225",
 * "225" before ten digits), as a paste, an autofill or a keyboard's clipboard
 * suggestion brings it, is read as that number first, so
 * "+225 07 12 34 56 78" gives "0712345678" and not its first ten digits.
 * Typing cannot reach that reading: one more key on ten digits makes eleven,
 * which no prefixed number has, so typing keeps the first ten digits.
 */
export function phoneDigits(text: string): string {
  return Validators.localIvorianNumber(text) ?? text.replace(/[^0-9]/g, '').slice(0, 10);
}
