import { Validators } from '@/core/utils/validators';

/**
 * What the phone field keeps: ASCII digits, 10 at most, the local part of an
 * Ivorian number. Text that was not typed (a paste, an autofill) may carry the
 * country prefix ("+225", "00225", "225" before ten digits): it is read as a
 * whole number first, so "+225 07 12 34 56 78" gives "0712345678", not its
 * first ten digits.
 */
export function phoneDigits(text: string, typed = true): string {
  if (!typed) {
    const local = Validators.localIvorianNumber(text);
    if (local !== null) return local;
  }
  return text.replace(/[^0-9]/g, '').slice(0, 10);
}

/** Whether an input event is the user typing (or deleting), as opposed to a paste, a drop or an autofill. */
export function isTyping(event: Event): boolean {
  const inputType = (event as Partial<InputEvent>).inputType;
  return (
    inputType !== undefined &&
    (inputType.startsWith('insertText') ||
      inputType.startsWith('delete') ||
      inputType === 'insertCompositionText')
  );
}
