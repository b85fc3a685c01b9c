/*
 * Draws the bottom bar of the package wizard from its props alone, with no state. One of three
 * main buttons is picked from the step and the upload progress, then placed after the back button.
 * Pressing the main button acts through the surrounding form, while going back calls the given
 * callback.
 */
import type { ReactNode } from 'react';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { CheckIcon } from '@/core/components/icons/CheckIcon';
import { CreateStep } from '@/features/creation/presentation/providers/create-package-state';
import styles from './CreatePackageScreen.module.css';

export interface WizardFooterProps {
  /**
   * Counted from 0; at 0 there is no step before it, so the back button is left out.
   */
  readonly step: number;
  readonly editing: boolean;
  readonly submitting: boolean;
  readonly checkingZone: boolean;
  /** The photo's share sent so far, while one is sent. */
  readonly uploaded: number | null;
  readonly onPrevious: () => void;
}

/** "Précédent" and the main button, which submits the wizard's form: next step, or create or save. */
export function WizardFooter({
  step,
  editing,
  submitting,
  checkingZone,
  uploaded,
  onPrevious,
}: WizardFooterProps): ReactNode {
  // True strictly between the first reported share and completion. With submitting set, 0.42 gives
  // true; null (nothing reported) and 1 (all sent) give false, and the recap then shows its
  // ordinary button with the loading state.
  const uploading = submitting && uploaded !== null && uploaded < 1;
  let main: ReactNode;
  if (step !== CreateStep.recap) {
    // The press handler is empty because type="submit" already hands the press to the form; work
    // placed here would run besides the form's own handler.
    main = (
      <YandaButton
        label={step === CreateStep.recipient ? 'Vérifier' : 'Suivant'}
        type="submit"
        loading={checkingZone}
        className={styles.main}
        onPressed={() => {}}
      />
    );
  } else if (uploading) {
    // Neither a submit type nor a handler is given, so pressing it during the upload cannot submit
    // the form a second time. A share of 0.426 reads 43 %.
    main = (
      <YandaButton
        label={`Envoi de la photo… ${Math.round((uploaded ?? 0) * 100)} %`}
        icon={<YandaSpinner size={18} color="var(--yanda-color-on-lime)" />}
        className={styles.main}
      />
    );
  } else {
    // Loading follows submitting, which covers the waits without a percentage: before the first
    // share is reported, after the photo is through, or with no photo at all.
    main = (
      <YandaButton
        label={editing ? 'Enregistrer' : 'Créer le colis'}
        type="submit"
        icon={<CheckIcon size={20} />}
        loading={submitting}
        className={styles.main}
        onPressed={() => {}}
      />
    );
  }
  return (
    <footer className={styles.footer}>
      {step > 0 ? (
        <YandaButton
          label="Précédent"
          variant="outlined"
          className={styles.previous}
          onPressed={submitting ? undefined : onPrevious}
        />
      ) : null}
      {main}
    </footer>
  );
}
