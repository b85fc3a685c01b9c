/*
 * Draws the package wizard one step at a time, choosing the content from the current step in the
 * watched provider state and placing it between a header, a progress bar and a footer. The hooks
 * are chained: the fields come first, the actions are built on them, and the opening hook needs
 * both the fields and the leaving flag from the actions. Moving forward goes through the form's
 * submit event, which calls submit on the recap and next on the other steps.
 */
import { motion } from 'motion/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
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
import { DraftRestoredNotice } from './DraftRestoredNotice';
import { WizardFooter } from './WizardFooter';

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
  // Hands `extra` over as it came, since nothing in this component narrows its type. The result
  // drives the restored-draft notice below.
  const opening = useWizardOpening(extra, fields, actions.isLeaving);
  const body = useRef<HTMLDivElement>(null);
  const step = state.currentStep;
  const editing = state.isEditing;

  // Each step opens at its top.
  useLayoutEffect(() => {
    // The scrolling div has no key, so it outlives a step change and would keep the previous
    // step's scroll offset. A layout effect resets it before the browser paints, so the old offset
    // is not seen.
    body.current?.scrollTo({ top: 0 });
  }, [step]);

  // The last branch takes the recap and also whatever value the earlier tests do not match, so a
  // new step needs its own branch here.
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
    // Pickup and delivery share one component. The key by side, like the step key on the wrapper,
    // makes React mount a new instance, so local state from one side cannot show up in the other.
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
          // Jumps straight to the chosen step through the notifier, without passing through
          // `actions.next` or `actions.previous`.
          playHaptic('selection');
          notifier.goToStep(target);
        }}
      />
    );
  }

  // Outside the recap the counter shows `step + 1`, so it relies on numeric step values counted
  // from zero: 0 reads "1/4" and 3 reads "4/4".
  const onRecap = step === CreateStep.recap;
  const { uploaded, checkingZone } = actions;
  // The animated div is keyed by step, so a step change mounts a new one and replays the slide
  // from 4% to the right. Motion expects seconds, hence the division: 300 ms becomes 0.3.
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
        <DraftRestoredNotice onStartOver={() => void opening.startOver()} onHide={opening.hideRestored} />
      ) : null}
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, dropping
          // the state held in memory.
          event.preventDefault();
          // Enter in a field can submit the form as well as a button, so the busy flags are tested
          // here too. A repeated submit while one is running, or a next during the zone check, is
          // ignored.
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
        <WizardFooter
          step={step}
          editing={editing}
          submitting={state.isSubmitting}
          checkingZone={checkingZone}
          uploaded={uploaded}
          onPrevious={actions.previous}
        />
      </form>
    </main>
  );
}
