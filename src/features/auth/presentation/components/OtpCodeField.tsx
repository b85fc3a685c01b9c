/*
 * Collects a one-time code through a controlled input whose value belongs to the parent. Each edit
 * is reduced to digits and handed to `onChange`, then to `onComplete` when it fills the code; the
 * boxes only draw `value`.
 */
import { useId, useRef, type ReactNode } from 'react';
import styles from './OtpCodeField.module.css';

export const OTP_LENGTH = 6;

interface OtpCodeFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Called when the sixth digit is typed. */
  readonly onComplete: (value: string) => void;
}

/**
 * Six boxes over one real input, so typing, pasting and the SMS autofill all
 * work and screen readers see a single field.
 */
export function OtpCodeField({ value, onChange, onComplete }: OtpCodeFieldProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const id = useId();
  // Padded to six entries, so that six boxes are drawn whatever the length: '48' gives '4', '8'
  // and four empty strings.
  const boxes = Array.from({ length: OTP_LENGTH }, (_, index) => value[index] ?? '');
  // The next box to fill, held on the last one once the code is full: length 2 gives index 2,
  // length 6 gives 5.
  const focusIndex = Math.min(value.length, OTP_LENGTH - 1);
  return (
    <div className={styles.field} onClick={() => input.current?.focus()}>
      <label htmlFor={id} className={styles.label}>
        Code de vérification
      </label>
      <input
        ref={input}
        id={id}
        className={styles.input}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        autoFocus
        onChange={(event) => {
          const digits = event.target.value.replace(/\D/g, '').slice(0, OTP_LENGTH);
          onChange(digits);
          // The comparison with the previous value keeps an edit that leaves the same six digits
          // from completing the code twice.
          if (digits.length === OTP_LENGTH && digits !== value) onComplete(digits);
        }}
      />
      <div className={styles.boxes} aria-hidden="true">
        {boxes.map((digit, index) => (
          <span
            key={index}
            className={[styles.box, digit ? styles.filled : '', index === focusIndex ? styles.focus : '']
              .filter(Boolean)
              .join(' ')}
          >
            {digit}
          </span>
        ))}
      </div>
    </div>
  );
}
