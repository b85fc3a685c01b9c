import { motion } from 'motion/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { playHaptic } from '@/core/components/play-haptic';
import { showPhotoPickFailure } from '@/core/components/show-photo-pick-failure';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { CheckIcon } from '@/core/components/icons/CheckIcon';
import { CloseIcon } from '@/core/components/icons/CloseIcon';
import { useContainer, useRead, useWatch } from '@/core/di';
import { contactPickerProvider } from '@/core/platform/contact-picker';
import { imagePickerProvider } from '@/core/platform/image-picker';
import { lifecycleProvider } from '@/core/platform/lifecycle';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { usePopGuard } from '@/core/router/usePopGuard';
import { useScreenOverlays } from '@/core/router/useScreenOverlays';
import { appConfigValueProvider } from '@/core/services/app-config-provider';
import { locationFailureMessage, locationServiceProvider } from '@/core/services/location-service';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { Validators } from '@/core/utils/validators';
import type { RecentRecipient } from '@/features/packages/domain/entities/recent-recipient';
import { showSaveAddressDialog } from '@/features/places/presentation/components/SaveAddressDialog';
import { CreatePackageRecap } from '@/features/creation/presentation/components/CreatePackageRecap';
import { showKeepInputDialog } from '@/features/creation/presentation/components/KeepInputDialog';
import { PackageStep } from '@/features/creation/presentation/components/PackageStep';
import { showPhotoSourceSheet } from '@/features/creation/presentation/components/PhotoSourceSheet';
import { PlaceStep, sidePlace, type PlaceSide } from '@/features/creation/presentation/components/PlaceStep';
import { RecipientStep } from '@/features/creation/presentation/components/RecipientStep';
import { StepProgress } from '@/features/creation/presentation/components/StepProgress';
import {
  parseDecimal,
  parseInteger,
  serverFieldTexts,
  stepFields,
  textsFromState,
  type WizardTexts,
} from '@/features/creation/presentation/components/wizard-texts';
import {
  deliverySearchProvider,
  pickupSearchProvider,
} from '@/features/places/presentation/providers/address-search-providers';
import { CreateMessages } from '@/features/creation/presentation/providers/create-package-notifier';
import { createPackageProvider } from '@/features/creation/presentation/providers/create-package-provider';
import {
  CreatePackageState,
  CreateStep,
} from '@/features/creation/presentation/providers/create-package-state';
import { packageDetailProvider } from '@/features/packages/presentation/providers/package-detail-provider';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';
import { savedAddressesProvider } from '@/features/places/presentation/providers/saved-addresses-provider';
import styles from './CreatePackageScreen.module.css';

export const DRAFT_RESTORED = 'Votre saisie a été reprise.';

export interface CreatePackageScreenProps {
  /** A state to start from: editing a package, or sending a similar one. */
  readonly extra?: unknown;
}

/** The four-step creation wizard and its recap; it also edits a draft or published package. */
export function CreatePackageScreen({ extra }: CreatePackageScreenProps): ReactNode {
  const container = useContainer();
  const state = useWatch(createPackageProvider);
  const notifier = useRead(createPackageProvider.notifier);
  const saved = useWatch(savedAddressesProvider);
  const router = useRead(routerProvider);
  const overlays = useScreenOverlays();
  const cashOnDelivery = useWatch(appConfigValueProvider).cashOnDelivery;
  const snackBar = useSnackBar();
  const reduced = useReducedMotion();
  const form = useForm<WizardTexts>({ defaultValues: textsFromState(new CreatePackageState()) });
  const [uploaded, setUploaded] = useState<number | null>(null);
  const [checkingZone, setCheckingZone] = useState(false);
  const shown = useRef(true);
  const allowPop = useRef(false);
  // The backend's refusals of the last submission, each shown under its field until that field changes.
  const refusals = useRef(new Map<keyof WizardTexts, { readonly message: string; readonly text: string }>());
  const body = useRef<HTMLDivElement>(null);
  // Shown in the page, not in a snack bar, so that it never covers the wizard's buttons.
  const [restored, setRestored] = useState(false);
  const step = state.currentStep;
  const editing = state.isEditing;

  /** Hands the visible step's texts to the holder, without validating them. */
  const saveCurrentStep = useCallback((): void => {
    const texts = form.getValues();
    switch (notifier.state.currentStep) {
      case CreateStep.package: {
        // An emptied weight clears the stored one; an unreadable one is refused by the step's check.
        const weight = parseDecimal(texts.weight);
        notifier.updateStep1({
          description: texts.description.trim(),
          ...(texts.weight.trim() === '' ? { clearWeight: true } : weight !== undefined ? { weight } : {}),
        });
        break;
      }
      case CreateStep.pickup:
        notifier.syncPickupFields(
          texts.pickupAddress,
          texts.pickupCommune,
          texts.pickupQuartier.trim() || undefined,
        );
        notifier.updateInstructions({ pickup: texts.pickupInstructions });
        break;
      case CreateStep.delivery:
        notifier.syncDeliveryFields(
          texts.deliveryAddress,
          texts.deliveryCommune,
          texts.deliveryQuartier.trim() || undefined,
        );
        notifier.updateInstructions({ delivery: texts.deliveryInstructions });
        break;
      case CreateStep.recipient: {
        const fixedPrice = parseInteger(texts.fixedPrice);
        const amount = parseInteger(texts.amountToCollect);
        const editing = notifier.state.isEditing;
        notifier.updateRecipientAndPricing({
          recipientName: texts.recipientName.trim(),
          recipientPhone: `+225${texts.recipientPhone.trim()}`,
          ...(texts.fixedPrice.trim() === ''
            ? { clearFixedPrice: true }
            : fixedPrice !== undefined
              ? { fixedPrice }
              : {}),
          // A package being edited keeps the amount agreed at its creation.
          ...(editing
            ? {}
            : !cashOnDelivery
              ? { amountToCollect: 0 }
              : texts.amountToCollect.trim() === ''
                ? { clearAmountToCollect: true }
                : amount !== undefined
                  ? { amountToCollect: amount }
                  : {}),
        });
        break;
      }
      default:
        break;
    }
  }, [form, notifier, cashOnDelivery]);

  const showRefusals = useCallback((): void => {
    for (const [key, refusal] of refusals.current)
      form.setError(key, { type: 'server', message: refusal.message });
  }, [form]);

  // A field shows its message until it holds a valid value; a refusal of the backend until it is edited.
  useEffect(() => {
    let seen = form.getValues();
    return form.subscribe({
      formState: { values: true },
      callback: ({ name, values }) => {
        const before = seen;
        seen = { ...values };
        // Only a text that changed: checking a field changes no text, so this never feeds itself.
        if (name === undefined || !(name in values)) return;
        const key = name as keyof WizardTexts;
        if (values[key] === before[key]) return;
        const refusal = refusals.current.get(key);
        if (refusal !== undefined && refusal.text !== values[key]) refusals.current.delete(key);
        if (!refusals.current.has(key) && form.getFieldState(key).error) void form.trigger(key);
      },
    });
  }, [form]);

  // Each step opens at its top.
  useLayoutEffect(() => {
    body.current?.scrollTo({ top: 0 });
  }, [step]);

  const startOver = async (): Promise<void> => {
    setRestored(false);
    await notifier.discardDraft();
    if (!shown.current) return;
    notifier.reset();
    form.reset(textsFromState(notifier.state));
  };

  // Opening: after the first frame, the saved addresses, then the draft or the given state.
  useEffect(() => {
    shown.current = true;
    const task = setTimeout(() => {
      void container.read(savedAddressesProvider.notifier).load();
      if (extra instanceof CreatePackageState) {
        notifier.prefill(extra);
        form.reset(textsFromState(extra));
        return;
      }
      notifier.restoreDraft().then(
        (restored) => {
          if (!restored || !shown.current) return;
          form.reset(textsFromState(notifier.state));
          setRestored(true);
        },
        // A draft that cannot be reached is no draft: the wizard starts empty.
        () => {},
      );
    }, 0);
    return () => {
      clearTimeout(task);
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The latest closures, for the listeners set up once below.
  const latest = useRef({ saveCurrentStep });
  useEffect(() => {
    latest.current = { saveCurrentStep };
  });

  // Going to the background keeps the input; so does leaving by the system back action.
  useEffect(() => {
    const keep = (): void => {
      latest.current.saveCurrentStep();
      void notifier.saveDraft();
    };
    const stop = container.read(lifecycleProvider).addListener((lifecycle) => {
      if (lifecycle === 'paused') keep();
    });
    return () => {
      stop();
      if (!allowPop.current) keep();
    };
  }, [container, notifier]);

  /** `then` runs on the screen it returns to. */
  const leave = (then?: () => void): void => {
    allowPop.current = true;
    requestAnimationFrame(() => {
      if (router.canPop()) router.pop();
      else router.go(RouteNames.homeSend);
      then?.();
    });
  };

  const close = async (): Promise<void> => {
    saveCurrentStep();
    if (!notifier.state.isEditing && notifier.state.hasInput) {
      const choice = await showKeepInputDialog(overlays);
      if (choice === null) return;
      if (choice === 'keep') await notifier.saveDraft();
      else await notifier.discardDraft();
      if (!shown.current) return;
    }
    leave();
  };

  const next = async (): Promise<void> => {
    const current = notifier.state.currentStep;
    const fields = stepFields[current];
    if (!fields) return;
    // A place passes only once its zone is known: wait for the check, and say so when it cannot be made.
    if (current === CreateStep.pickup || current === CreateStep.delivery) {
      const side: PlaceSide = current === CreateStep.pickup ? 'pickup' : 'delivery';
      setCheckingZone(true);
      const known = await notifier.confirmZone(side);
      if (!shown.current) return;
      setCheckingZone(false);
      if (!known) {
        form.setError(
          `${side}Address`,
          { type: 'zone', message: CreateMessages.zoneUnchecked },
          { shouldFocus: true },
        );
        return;
      }
    }
    const valid = await form.trigger([...fields], { shouldFocus: true });
    if (!shown.current) return;
    const refused = fields.some((key) => refusals.current.has(key));
    if (refused) showRefusals();
    if (!valid || refused) return;
    playHaptic('selection');
    saveCurrentStep();
    notifier.nextStep();
  };

  const previous = (): void => {
    saveCurrentStep();
    form.clearErrors();
    showRefusals();
    notifier.previousStep();
  };

  // The system back steps back through the wizard; on its first step it asks, like the close button.
  usePopGuard(() => {
    if (allowPop.current) return false;
    if (notifier.state.isSubmitting) return true;
    if (notifier.state.currentStep > CreateStep.package) previous();
    else void close();
    return true;
  });

  /** Puts the backend's messages under their fields; true when the first one has a field to stand under. */
  const placeRefusals = (fieldErrors: Readonly<Record<string, string>>): boolean => {
    refusals.current.clear();
    const texts = form.getValues();
    for (const [field, message] of Object.entries(fieldErrors)) {
      const key = serverFieldTexts[field];
      if (key !== undefined && !refusals.current.has(key))
        refusals.current.set(key, { message, text: texts[key] });
    }
    form.clearErrors();
    showRefusals();
    const first = Object.keys(fieldErrors)[0];
    return first !== undefined && serverFieldTexts[first] !== undefined;
  };

  const submit = async (): Promise<void> => {
    setUploaded(null);
    const hasPhoto = notifier.state.photoPath !== undefined;
    const ok = await notifier.submit(
      hasPhoto ? (sent) => sent.fraction !== null && setUploaded(sent.fraction) : undefined,
    );
    if (!shown.current) return;
    const after = notifier.state;
    const pkg = after.createdPackage;
    if (!ok || !pkg) {
      if (after.error && !placeRefusals(after.fieldErrors)) snackBar.show(after.error, { tone: 'error' });
      return;
    }
    const packages = container.read(packagesProvider.notifier);
    if (after.isEditing) {
      packages.updatePackageInList(pkg);
      // The detail below shows the package as it was: it reloads without a spinner.
      const detail = packageDetailProvider(pkg.id);
      if (container.exists(detail)) void container.read(detail.notifier).load(true);
      // Said on the detail it returns to.
      leave(() => snackBar.show('Colis modifié.'));
      return;
    }
    void packages.loadPackages(true);
    allowPop.current = true;
    router.replace(RouteNames.packageCreated(pkg.id), pkg);
  };

  const pickPhoto = async (): Promise<void> => {
    const source = await showPhotoSourceSheet(overlays);
    if (source === null || !shown.current) return;
    const picker = container.read(imagePickerProvider);
    try {
      const path = await picker.pick({ source, maxWidth: 1600, maxHeight: 1600, quality: 80 });
      if (path !== null && shown.current) notifier.updateStep1({ photoPath: path });
    } catch (error) {
      if (shown.current) showPhotoPickFailure(snackBar, picker, error, source);
    }
  };

  const pickContact = async (): Promise<void> => {
    const picker = container.read(contactPickerProvider);
    if (!picker.isAvailable) {
      snackBar.show('Les contacts ne sont pas disponibles sur cet appareil. Saisissez le numéro.');
      return;
    }
    try {
      const contact = await picker.pickOne();
      if (contact === null || !shown.current) return;
      const digits = Validators.localIvorianNumber(contact.chosenPhone ?? contact.phones[0]);
      if (digits === null) {
        snackBar.show("Ce numéro n'est pas un numéro ivoirien à 10 chiffres.");
        return;
      }
      if (contact.name.trim() !== '') form.setValue('recipientName', contact.name.trim());
      form.setValue('recipientPhone', digits);
    } catch {
      if (shown.current) snackBar.show("Impossible d'ouvrir vos contacts.");
    }
  };

  const chooseRecipient = (recipient: RecentRecipient): void => {
    form.setValue('recipientName', recipient.name);
    form.setValue('recipientPhone', Validators.localIvorianNumber(recipient.phone) ?? '');
    form.clearErrors(['recipientName', 'recipientPhone']);
  };

  const takeMyLocation = async (side: PlaceSide): Promise<void> => {
    try {
      const result = await container.read(locationServiceProvider).getCurrentPosition();
      if (!shown.current) return;
      const quartier = result.quartier ?? '';
      form.setValue(`${side}Address`, result.address);
      form.setValue(`${side}Commune`, result.commune);
      form.setValue(`${side}Quartier`, quartier);
      form.clearErrors(`${side}Address`);
      if (side === 'pickup') {
        notifier.selectPickup(result.address, result.commune, quartier, result.latitude, result.longitude);
      } else {
        notifier.selectDelivery(result.address, result.commune, quartier, result.latitude, result.longitude);
      }
      const search = side === 'pickup' ? pickupSearchProvider : deliverySearchProvider;
      if (container.exists(search)) container.read(search.notifier).clear();
    } catch (error) {
      if (shown.current) snackBar.show(locationFailureMessage(error), { tone: 'error' });
    }
  };

  const saveAddress = (side: PlaceSide): void => {
    const place = sidePlace(notifier.state, side);
    if (place.latitude === undefined || place.longitude === undefined) return;
    void showSaveAddressDialog(
      overlays,
      container,
      {
        address: place.address,
        commune: place.commune,
        quartier: place.quartier,
        latitude: place.latitude,
        longitude: place.longitude,
      },
      () => shown.current,
    );
  };

  let content: ReactNode;
  if (step === CreateStep.package) {
    content = (
      <PackageStep form={form} state={state} notifier={notifier} onPickPhoto={() => void pickPhoto()} />
    );
  } else if (step === CreateStep.pickup || step === CreateStep.delivery) {
    const side: PlaceSide = step === CreateStep.pickup ? 'pickup' : 'delivery';
    content = (
      <PlaceStep
        key={side}
        side={side}
        form={form}
        state={state}
        notifier={notifier}
        savedAddresses={saved.addresses}
        onUseMyLocation={(which) => void takeMyLocation(which)}
        onSaveAddress={saveAddress}
      />
    );
  } else if (step === CreateStep.recipient) {
    content = (
      <RecipientStep
        form={form}
        state={state}
        notifier={notifier}
        cashOnDelivery={cashOnDelivery}
        onPickContact={() => void pickContact()}
        onUseRecipient={chooseRecipient}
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
  const uploading = state.isSubmitting && uploaded !== null && uploaded < 1;
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label="Fermer"
          title="Fermer"
          onClick={() => void close()}
        >
          <CloseIcon />
        </button>
        <h1 className={styles.title}>{editing ? 'Modifier le colis' : 'Nouveau colis'}</h1>
        <span className={styles.counter}>{onRecap ? 'Vérification' : `${step + 1}/4`}</span>
      </header>
      <StepProgress step={step} />
      {restored ? (
        <div className={styles.restored} role="status">
          <span className={styles.restoredText}>{DRAFT_RESTORED}</span>
          <button type="button" className={styles.restoredAction} onClick={() => void startOver()}>
            Recommencer
          </button>
          <button
            type="button"
            className={styles.restoredClose}
            aria-label="Masquer"
            onClick={() => setRestored(false)}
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
            if (!state.isSubmitting) void submit();
          } else if (!checkingZone) void next();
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
              onPressed={state.isSubmitting ? undefined : previous}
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
