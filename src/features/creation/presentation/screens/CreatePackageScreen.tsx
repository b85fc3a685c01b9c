import { motion } from 'motion/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { CheckIcon } from '@/core/components/icons/CheckIcon';
import { CloseIcon } from '@/core/components/icons/CloseIcon';
import { useRead, useWatch } from '@/core/di';
import { appConfigValueProvider } from '@/core/services/app-config-provider';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { CreatePackageRecap } from '@/features/creation/presentation/components/CreatePackageRecap';
import { PackageStep } from '@/features/creation/presentation/components/PackageStep';
import { PlaceStep } from '@/features/creation/presentation/components/PlaceStep';
import { RecipientStep } from '@/features/creation/presentation/components/RecipientStep';
import { StepProgress } from '@/features/creation/presentation/components/StepProgress';
import { useWizardFields } from '@/features/creation/presentation/components/useWizardFields';
import { createPackageProvider } from '@/features/creation/presentation/providers/create-package-provider';
import { CreateStep } from '@/features/creation/presentation/providers/create-package-state';
import type { PlaceSide } from '@/features/creation/presentation/providers/wizard-checks';
import { savedAddressesProvider } from '@/features/places/presentation/providers/saved-addresses-provider';
import { useWizardActions } from './useWizardActions';
import { useWizardInputActions } from './useWizardInputActions';
import { useWizardOpening } from './useWizardOpening';
import styles from './CreatePackageScreen.module.css';

export const DRAFT_RESTORED = 'Votre saisie a été reprise.';

export interface CreatePackageScreenProps {
  /** A state to start from: editing a package, or sending a similar one. */
  readonly extra?: unknown;
}

/** The four-step creation wizard and its recap; it also edits a draft or published package. */
export function CreatePackageScreen({ extra }: CreatePackageScreenProps): ReactNode {
  const state = useWatch(createPackageProvider);
  const notifier = useRead(createPackageProvider.notifier);
  const saved = useWatch(savedAddressesProvider);
  const cashOnDelivery = useWatch(appConfigValueProvider).cashOnDelivery;
  const reduced = useReducedMotion();
  const fields = useWizardFields(state, notifier, cashOnDelivery);
  const actions = useWizardActions(fields, cashOnDelivery);
  const inputs = useWizardInputActions();
  const opening = useWizardOpening(extra, fields, actions.isLeaving);
  const body = useRef<HTMLDivElement>(null);
  const step = state.currentStep;
  const editing = state.isEditing;

  // Each step opens at its top.
  useLayoutEffect(() => {
    body.current?.scrollTo({ top: 0 });
  }, [step]);

  let content: ReactNode;
  if (step === CreateStep.package) {
    content = (
      <PackageStep
        fields={fields}
        state={state}
        notifier={notifier}
        onPickPhoto={() => void inputs.pickPhoto()}
      />
    );
  } else if (step === CreateStep.pickup || step === CreateStep.delivery) {
    const side: PlaceSide = step === CreateStep.pickup ? 'pickup' : 'delivery';
    content = (
      <PlaceStep
        key={side}
        side={side}
        fields={fields}
        state={state}
        notifier={notifier}
        savedAddresses={saved.addresses}
        onUseMyLocation={(which) => void inputs.takeMyLocation(which)}
        onSaveAddress={inputs.saveAddress}
      />
    );
  } else if (step === CreateStep.recipient) {
    content = (
      <RecipientStep
        fields={fields}
        state={state}
        notifier={notifier}
        cashOnDelivery={cashOnDelivery}
        onPickContact={() => void inputs.pickContact()}
        onUseRecipient={inputs.chooseRecipient}
      />
    );
  } else {
    content = (
      <CreatePackageRecap
        state={state}
        onEditStep={(target) => {
          playHaptic('selection');
          notifier.goToStep(target);
        }}
      />
    );
  }

  const onRecap = step === CreateStep.recap;
  const submitLabel = editing ? 'Enregistrer' : 'Créer le colis';
  const { uploaded, checkingZone } = actions;
  const uploading = state.isSubmitting && uploaded !== null && uploaded < 1;
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label="Fermer"
          title="Fermer"
          onClick={() => void actions.close()}
        >
          <CloseIcon />
        </button>
        <h1 className={styles.title}>{editing ? 'Modifier le colis' : 'Nouveau colis'}</h1>
        <span className={styles.counter}>{onRecap ? 'Vérification' : `${step + 1}/4`}</span>
      </header>
      <StepProgress step={step} />
      {opening.restored ? (
        <div className={styles.restored} role="status">
          <span className={styles.restoredText}>{DRAFT_RESTORED}</span>
          <button type="button" className={styles.restoredAction} onClick={() => void opening.startOver()}>
            Recommencer
          </button>
          <button
            type="button"
            className={styles.restoredClose}
            aria-label="Masquer"
            onClick={opening.hideRestored}
          >
            <CloseIcon size={16} />
          </button>
        </div>
      ) : null}
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (onRecap) {
            if (!state.isSubmitting) void actions.submit();
          } else if (!checkingZone) void actions.next();
        }}
      >
        <div className={styles.body} ref={body}>
          <motion.div
            key={step}
            initial={{ opacity: 0, x: '4%' }}
            animate={{ opacity: 1, x: 0 }}
            transition={{ duration: AppMotion.of(300, reduced) / 1000, ease: 'easeOut' }}
          >
            {content}
          </motion.div>
        </div>
        <footer className={styles.footer}>
          {step > 0 ? (
            <YandaButton
              label="Précédent"
              variant="outlined"
              className={styles.previous}
              onPressed={state.isSubmitting ? undefined : actions.previous}
            />
          ) : null}
          {onRecap ? (
            uploading ? (
              <YandaButton
                label={`Envoi de la photo… ${Math.round((uploaded ?? 0) * 100)} %`}
                icon={<YandaSpinner size={18} color="var(--yanda-color-on-lime)" />}
                className={styles.main}
              />
            ) : (
              <YandaButton
                label={submitLabel}
                type="submit"
                icon={<CheckIcon size={20} />}
                loading={state.isSubmitting}
                className={styles.main}
                onPressed={() => {}}
              />
            )
          ) : (
            <YandaButton
              label={step === CreateStep.recipient ? 'Vérifier' : 'Suivant'}
              type="submit"
              loading={checkingZone}
              className={styles.main}
              onPressed={() => {}}
            />
          )}
        </footer>
      </form>
    </main>
  );
}
