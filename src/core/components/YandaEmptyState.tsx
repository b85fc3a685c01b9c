/*
 * Stacks a picture, a heading, a message and an optional button. It holds no state: the caller
 * passes the texts and decides what the button does through `onAction`.
 */
import type { ReactNode } from 'react';
import { YandaBird } from './YandaBird';
import { YandaButton } from './YandaButton';
import styles from './YandaEmptyState.module.css';

export interface YandaEmptyStateProps {
  readonly title: string;
  readonly message: string;
  /**
   * Works only together with `onAction`: with either one missing, or an empty label, no button is
   * drawn.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Shown in a pale green square; the ink bird stands in when absent. */
  readonly icon?: ReactNode;
}

/** What an empty list shows. */
export function YandaEmptyState({
  title,
  message,
  actionLabel,
  onAction,
  icon,
}: YandaEmptyStateProps): ReactNode {
  // The truthiness test on `icon` means null or false also brings the bird.
  return (
    <div className={styles.empty}>
      {icon ? (
        <div className={styles.iconBox} aria-hidden="true">
          {icon}
        </div>
      ) : (
        <YandaBird width={120} tone="ink" animate className={styles.bird} />
      )}
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      {actionLabel && onAction ? (
        <div className={styles.action}>
          <YandaButton label={actionLabel} onPressed={onAction} height={52} />
        </div>
      ) : null}
    </div>
  );
}
