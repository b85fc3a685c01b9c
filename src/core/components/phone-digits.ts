/** The phone field keeps only ASCII digits, 10 at most: the local part of an Ivorian number. */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 10);
}
