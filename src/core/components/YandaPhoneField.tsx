import type { ChangeEvent, ReactNode } from 'react';
import { IvorianFlag } from './IvorianFlag';
import { phoneDigits } from './phone-digits';
import { YandaTextField, type YandaTextFieldProps } from './YandaTextField';
import styles from './YandaTextField.module.css';

export type YandaPhoneFieldProps = Omit<
  YandaTextFieldProps,
  'hint' | 'type' | 'inputMode' | 'lines' | 'maxLength' | 'prefix' | 'leading'
>;

/**
 * The 10 local digits of an Ivorian number after a fixed "+225"; check it with `Validators.phone`
 * and put "+225" in front before sending.
 */
export function YandaPhoneField({
  onChange,
  autoComplete = 'tel-national',
  ...field
}: YandaPhoneFieldProps): ReactNode {
  // No maxLength attribute: the browser would cut a pasted "07 01 02 03 04" before the
  // spaces are removed. The filter keeps ten digits instead, reading a pasted or
  // autofilled "+225 …" as a whole number.
  const filter = (event: ChangeEvent<HTMLInputElement & HTMLTextAreaElement>): void => {
    const digits = phoneDigits(event.target.value);
    if (digits !== event.target.value) event.target.value = digits;
    onChange?.(event);
  };
  return (
    <YandaTextField
      {...field}
      autoComplete={autoComplete}
      type="tel"
      inputMode="tel"
      hint="01 01 02 03 04"
      onChange={filter}
      prefix={
        <span className={styles.prefix}>
          <IvorianFlag />
          +225
          <span className={styles.divider} />
        </span>
      }
    />
  );
}
