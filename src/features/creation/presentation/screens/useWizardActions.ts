import { useCallback, useRef, useState } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { useIsShown } from '@/core/components/useIsShown';
import { useSnackBar } from '@/core/components/useSnackBar';
import { useContainer, useRead } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { usePopGuard } from '@/core/router/usePopGuard';
import { useScreenOverlays } from '@/core/router/useScreenOverlays';
import { showKeepInputDialog } from '@/features/creation/presentation/components/KeepInputDialog';
import type { WizardChecks } from '@/features/creation/presentation/components/useWizardFields';
import { createPackageProvider } from '@/features/creation/presentation/providers/create-package-provider';
import { CreateStep } from '@/features/creation/presentation/providers/create-package-state';
import { packageDetailProvider } from '@/features/packages/presentation/providers/package-detail-provider';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';

export interface WizardActions {
  /** The main button on steps 0 to 3: the step's checks, then the next step. */
  readonly next: () => Promise<void>;
  /** "Précédent": back without checking. */
  readonly previous: () => void;
  /** The close button: asks whether to keep the input, then leaves. */
  readonly close: () => Promise<void>;
  /** The recap's main button: creates or saves the package, then leaves. */
  readonly submit: () => Promise<void>;
  /** A place's zone is being waited for. */
  readonly checkingZone: boolean;
  /** The photo's share sent so far, while one is sent. */
  readonly uploaded: number | null;
  /** Whether the wizard is leaving by its own way: then nothing more is kept as a draft. */
  readonly isLeaving: () => boolean;
}

/** How the wizard moves: between steps, out of it, and through the submission. */
export function useWizardActions(checks: WizardChecks, cashOnDelivery: boolean): WizardActions {
  const container = useContainer();
  const notifier = useRead(createPackageProvider.notifier);
  const router = useRead(routerProvider);
  const overlays = useScreenOverlays();
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  const leaving = useRef(false);
  const [checkingZone, setCheckingZone] = useState(false);
  const [uploaded, setUploaded] = useState<number | null>(null);
  // Stable: the draft kept on going away is set up once with it.
  const isLeaving = useCallback(() => leaving.current, []);

  /** `then` runs on the screen it returns to. */
  const leave = (then?: () => void): void => {
    leaving.current = true;
    requestAnimationFrame(() => {
      if (router.canPop()) router.pop();
      else router.go(RouteNames.homeSend);
      then?.();
    });
  };

  const close = async (): Promise<void> => {
    if (!notifier.state.isEditing && notifier.state.hasInput) {
      const choice = await showKeepInputDialog(overlays);
      if (choice === null) return;
      if (choice === 'keep') await notifier.saveDraft();
      else await notifier.discardDraft();
      if (!isShown()) return;
    }
    leave();
  };

  const next = async (): Promise<void> => {
    const step = notifier.state.currentStep;
    // A place passes only once its zone is known: wait for the check, and say so when it cannot be made.
    if (step === CreateStep.pickup || step === CreateStep.delivery) {
      const side = step === CreateStep.pickup ? 'pickup' : 'delivery';
      setCheckingZone(true);
      const known = await notifier.confirmZone(side);
      if (!isShown()) return;
      setCheckingZone(false);
      if (!known) {
        checks.zoneUnknown(side);
        return;
      }
    }
    if (!checks.check(step)) return;
    playHaptic('selection');
    notifier.commitStep({ cashOnDelivery });
    notifier.nextStep();
  };

  const previous = (): void => {
    notifier.commitStep({ cashOnDelivery });
    checks.forget();
    notifier.previousStep();
  };

  // The system back steps back through the wizard; on its first step it asks, like the close button.
  usePopGuard(() => {
    if (leaving.current) return false;
    if (notifier.state.isSubmitting) return true;
    if (notifier.state.currentStep > CreateStep.package) previous();
    else void close();
    return true;
  });

  const submit = async (): Promise<void> => {
    setUploaded(null);
    const hasPhoto = notifier.state.photoPath !== undefined;
    const ok = await notifier.submit(
      hasPhoto ? (sent) => sent.fraction !== null && setUploaded(sent.fraction) : undefined,
    );
    if (!isShown()) return;
    const after = notifier.state;
    const pkg = after.createdPackage;
    if (!ok || !pkg) {
      if (after.error && !checks.refuse(after.fieldErrors)) snackBar.show(after.error, { tone: 'error' });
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
    leaving.current = true;
    router.replace(RouteNames.packageCreated(pkg.id), pkg);
  };

  return { next, previous, close, submit, checkingZone, uploaded, isLeaving };
}
