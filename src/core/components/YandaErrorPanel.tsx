/*
 * Shows why a load failed and hands the retry back to the caller through `onRetry`; it keeps no
 * state, so the caller has to take the panel away.
 */
import type { ReactNode } from 'react';
import { ErrorIcon } from './icons/ErrorIcon';
import { RefreshIcon } from './icons/RefreshIcon';
import { YandaButton } from './YandaButton';
import styles from './YandaErrorPanel.module.css';

export interface YandaErrorPanelProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A failed load: the message and "Réessayer". */
export function YandaErrorPanel({ message, onRetry }: YandaErrorPanelProps): ReactNode {
  // The alert role sits on the message alone, so assistive technology announces that text without
  // the button's label.
  return (
    <div className={styles.panel}>
      <div className={styles.iconBox} aria-hidden="true">
        <ErrorIcon size={30} />
      </div>
      <p className={styles.message} role="alert">
        {message}
      </p>
      <YandaButton
        label="Réessayer"
        variant="outlined"
        icon={<RefreshIcon size={20} />}
        onPressed={onRetry}
      />
    </div>
  );
}
