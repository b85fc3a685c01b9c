import type { ReactNode } from 'react';
import { playHaptic } from './play-haptic';
import { YandaSpinner } from './YandaSpinner';
import styles from './YandaButton.module.css';

export type YandaButtonVariant = 'primary' | 'outlined' | 'text';

export interface YandaButtonProps {
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  /** Shows a spinner instead of the icon and label, and disables the button. */
  readonly loading?: boolean;
  /** A 20-pixel icon before the label. */
  readonly icon?: ReactNode;
  readonly variant?: YandaButtonVariant;
  /** "submit" lets a form run its own submission through onPressed. */
  readonly type?: 'button' | 'submit';
  /** Height in pixels, when a block asks for other than 56. */
  readonly height?: number;
  readonly className?: string;
}

/** The full-width primary action (outlined and text variants share its rules). */
export function YandaButton({
  label,
  onPressed,
  loading = false,
  icon,
  variant = 'primary',
  type = 'button',
  height,
  className,
}: YandaButtonProps): ReactNode {
  const disabled = loading || !onPressed;
  const classes = [styles.button, styles[variant], className].filter(Boolean).join(' ');
  return (
    <button
      type={type}
      className={classes}
      style={height ? { minHeight: height } : undefined}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={() => {
        if (loading || !onPressed) return;
        playHaptic('light');
        onPressed();
      }}
    >
      {loading ? (
        <YandaSpinner size={22} color="var(--yanda-color-on-lime)" strokeWidth={2.5} />
      ) : (
        <>
          {icon ? <span className={styles.icon}>{icon}</span> : null}
          <span className={styles.label}>{label}</span>
        </>
      )}
    </button>
  );
}
