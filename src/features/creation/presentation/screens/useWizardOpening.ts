import { useEffect, useState } from 'react';
import { useIsShown } from '@/core/components/useIsShown';
import { useContainer, useRead } from '@/core/di';
import { lifecycleProvider } from '@/core/platform/lifecycle';
import type { WizardChecks } from '@/features/creation/presentation/components/useWizardFields';
import { createPackageProvider } from '@/features/creation/presentation/providers/create-package-provider';
import { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import { savedAddressesProvider } from '@/features/places/presentation/providers/saved-addresses-provider';

export interface WizardOpening {
  /** A draft was put back: the screen says so until hidden or started over. */
  readonly restored: boolean;
  readonly hideRestored: () => void;
  /** Forgets the draft and empties the wizard. */
  readonly startOver: () => Promise<void>;
}

/**
 * The wizard's life around its input: what it starts from (the given state or
 * the user's draft), and the draft kept when the app goes to the background or
 * the screen goes away by any way but its own leaving (`isLeaving`).
 */
export function useWizardOpening(
  extra: unknown,
  checks: WizardChecks,
  isLeaving: () => boolean,
): WizardOpening {
  const container = useContainer();
  const notifier = useRead(createPackageProvider.notifier);
  const isShown = useIsShown();
  const [restored, setRestored] = useState(false);

  // After the first frame: the saved addresses, then the given state or the draft.
  useEffect(() => {
    const task = setTimeout(() => {
      void container.read(savedAddressesProvider.notifier).load();
      if (extra instanceof CreatePackageState) {
        notifier.prefill(extra);
        return;
      }
      notifier.restoreDraft().then(
        (found) => {
          if (found && isShown()) setRestored(true);
        },
        // A draft that cannot be reached is no draft: the wizard starts empty.
        () => {},
      );
    }, 0);
    return () => clearTimeout(task);
    // The opening runs once, with what the route gave.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const stop = container.read(lifecycleProvider).addListener((lifecycle) => {
      if (lifecycle === 'paused') void notifier.saveDraft();
    });
    return () => {
      stop();
      if (!isLeaving()) void notifier.saveDraft();
    };
  }, [container, notifier, isLeaving]);

  const startOver = async (): Promise<void> => {
    setRestored(false);
    await notifier.discardDraft();
    if (!isShown()) return;
    notifier.reset();
    checks.clear();
  };

  return { restored, hideRestored: () => setRestored(false), startOver };
}
