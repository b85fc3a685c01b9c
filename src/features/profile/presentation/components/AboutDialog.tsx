/*
 * Shows a dialog that is open from its first render and keeps its own open flag; the "Fermer"
 * button and the dialog's own dismissal both end in close, which hides it and then tells the
 * caller through onDone.
 */
import { useState, type ReactNode } from 'react';
import buttonStyles from '@/core/components/YandaButton.module.css';
import { YandaBird } from '@/core/components/YandaBird';
import { YandaDialog } from '@/core/components/YandaDialog';
import styles from './Profile.module.css';

/** The application's name, logo, version and one line about it. */
export function AboutDialog({
  version,
  onDone,
}: {
  /**
   * Null leaves the version line out.
   */
  readonly version: string | null;
  readonly onDone: () => void;
}): ReactNode {
  const [open, setOpen] = useState(true);
  const close = (): void => {
    setOpen(false);
    onDone();
  };
  return (
    <YandaDialog
      open={open}
      onOpenChange={(next) => {
        // Only a request to close is acted on; true changes nothing here.
        if (!next) close();
      }}
      title="Yanda"
      actions={
        <button type="button" className={`${buttonStyles.button} ${buttonStyles.text}`} onClick={close}>
          Fermer
        </button>
      }
    >
      <div className={styles.about}>
        <YandaBird width={56} muted />
        <div>
          {version !== null ? <p className={styles.aboutVersion}>{version}</p> : null}
          <p className={styles.aboutLine}>Application de livraison de colis en Côte d&apos;Ivoire.</p>
        </div>
      </div>
    </YandaDialog>
  );
}
