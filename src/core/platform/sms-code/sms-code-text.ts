/** The six digits of a sign-in SMS: those of its one-time-code line ("@host #123456"), else the first six in a row. */
export function smsCodeFromText(text: string): string | null {
  const bound = /#(\d{6})\s*$/.exec(text);
  if (bound) return bound[1] ?? null;
  return /(?<!\d)(\d{6})(?!\d)/.exec(text)?.[1] ?? null;
}
