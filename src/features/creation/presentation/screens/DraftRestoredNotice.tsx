import type { ReactNode } from 'react';
import { CloseIcon } from '@/core/components/icons/CloseIcon';
import styles from './CreatePackageScreen.module.css';

export const DRAFT_RESTORED = 'Votre saisie a été reprise.';

/** Said in the page, not in a snack bar, so that it never covers the wizard's buttons. */
export function DraftRestoredNotice({
  onStartOver,
  onHide,
}: {
  readonly onStartOver: () => void;
  readonly onHide: () => void;
}): ReactNode {
  return (
    <div className={styles.restored} role="status">
      <span className={styles.restoredText}>{DRAFT_RESTORED}</span>
      <button type="button" className={styles.restoredAction} onClick={onStartOver}>
        Recommencer
      </button>
      <button type="button" className={styles.restoredClose} aria-label="Masquer" onClick={onHide}>
        <CloseIcon size={16} />
      </button>
    </div>
  );
}
