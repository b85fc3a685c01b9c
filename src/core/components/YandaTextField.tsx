import {
  useId,
  type CSSProperties,
  type ChangeEventHandler,
  type FocusEventHandler,
  type ReactNode,
  type Ref,
} from 'react';
import styles from './YandaTextField.module.css';

type FieldElement = HTMLInputElement & HTMLTextAreaElement;

export interface YandaTextFieldProps {
  readonly label: string;
  readonly hint?: string;
  /** The message of a refused value, shown under the field. */
  readonly error?: string | null;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** More than one line gives a text area of that many rows. */
  readonly lines?: number;
  /** A text area grows with its text up to this many rows, then scrolls. */
  readonly maxLines?: number;
  /** A length limit without a visible counter. */
  readonly maxLength?: number;
  readonly readOnly?: boolean;
  readonly disabled?: boolean;
  readonly type?: 'text' | 'email' | 'tel' | 'search' | 'password';
  readonly inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'search';
  readonly autoComplete?: string;
  readonly name?: string;
  readonly value?: string;
  readonly defaultValue?: string;
  /** react-hook-form's `register(...)` or `useFieldForm`'s `field(...)` can be spread here. */
  readonly onChange?: ChangeEventHandler<FieldElement>;
  readonly onBlur?: FocusEventHandler<FieldElement>;
  readonly ref?: Ref<FieldElement>;
  /** Text shown before the input, inside the field (the phone field's "+225"). */
  readonly prefix?: ReactNode;
  readonly id?: string;
  /** A small tag beside the label, such as "Facultatif". */
  readonly tag?: string;
  /** A grey line under the field, when it shows no error. */
  readonly helperText?: string;
  readonly autoCapitalize?: 'off' | 'none' | 'sentences' | 'words' | 'characters';
  readonly autoCorrect?: 'on' | 'off';
  readonly enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
}

/** A labelled form field; validation runs in the form, the field shows its message. */
export function YandaTextField({
  label,
  hint,
  error,
  leading,
  trailing,
  lines = 1,
  maxLines,
  readOnly = false,
  prefix,
  id,
  tag,
  helperText,
  ...input
}: YandaTextFieldProps): ReactNode {
  const generated = useId();
  const fieldId = id ?? generated;
  const errorId = `${fieldId}-error`;
  const invalid = Boolean(error);
  const classes = [styles.field, invalid && styles.invalid, readOnly && styles.readOnly]
    .filter(Boolean)
    .join(' ');
  const common = {
    ...input,
    id: fieldId,
    className: styles.input,
    placeholder: hint,
    readOnly,
    'aria-invalid': invalid || undefined,
    'aria-describedby': invalid ? errorId : undefined,
  };
  return (
    <div className={styles.wrapper}>
      <label className={styles.label} htmlFor={fieldId}>
        {label}
        {tag ? <span className={styles.tag}>{tag}</span> : null}
      </label>
      <div className={classes}>
        {leading ? <span className={styles.adornment}>{leading}</span> : null}
        {prefix}
        {lines > 1 ? (
          <textarea
            {...common}
            rows={lines}
            {...(maxLines !== undefined && maxLines > lines
              ? {
                  className: `${styles.input} ${styles.growing}`,
                  style: { '--min-lines': lines, '--max-lines': maxLines } as CSSProperties,
                }
              : {})}
          />
        ) : (
          <input {...common} type={input.type ?? 'text'} />
        )}
        {trailing ? <span className={styles.adornment}>{trailing}</span> : null}
      </div>
      {invalid ? (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      ) : helperText ? (
        <p className={styles.helper}>{helperText}</p>
      ) : null}
    </div>
  );
}
