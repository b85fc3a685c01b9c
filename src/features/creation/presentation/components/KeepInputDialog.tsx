/*
 * Asks a keep-or-erase question in a modal dialog and turns the answer into a promise. The
 * component reports through onDone, and showKeepInputDialog stores that answer, closes the overlay
 * and returns it; acting on the choice is left to the caller.
 */
import type { ReactNode } from 'react';
import buttonStyles from '@/core/components/YandaButton.module.css';
import { YandaDialog } from '@/core/components/YandaDialog';
import type { OverlayHost } from '@/core/router/overlay-controller';
import styles from './KeepInputDialog.module.css';

export type KeepInputChoice = 'keep' | 'erase';

function KeepInputDialog({
  onDone,
}: {
  readonly onDone: (choice: KeepInputChoice | null) => void;
}): ReactNode {
  const textButton = `${buttonStyles.button} ${buttonStyles.text}`;
  return (
    <YandaDialog
      open
      onOpenChange={(open) => {
        // Closing without pressing a button counts as no decision, which is distinct from 'erase'.
        if (!open) onDone(null);
      }}
      title="Garder votre saisie&#x202F;?"
      description="Vous la retrouverez la prochaine fois que vous créerez un colis."
      actions={
        <>
          <button type="button" className={`${textButton} ${styles.erase}`} onClick={() => onDone('erase')}>
            Effacer
          </button>
          <button type="button" className={textButton} onClick={() => onDone('keep')}>
            Garder
          </button>
        </>
      }
    />
  );
}

/** Asks whether to keep the wizard's input as a draft; null when dismissed (the user stays). */
export async function showKeepInputDialog(overlays: OverlayHost): Promise<KeepInputChoice | null> {
  let choice: KeepInputChoice | null = null;
  await overlays.show((close) => (
    <KeepInputDialog
      onDone={(chosen) => {
        // The answer is stored before close is called, because the function reads choice as soon
        // as the awaited overlay ends.
        choice = chosen;
        close();
      }}
    />
  ));
  return choice;
}
