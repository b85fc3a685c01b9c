import { useRef, useState } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { useIsShown } from '@/core/components/useIsShown';
import { useSnackBar } from '@/core/components/useSnackBar';
import { useContainer } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { clipboardProvider } from '@/core/platform/clipboard';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';

export interface PublishActions {
  /** Which content shows: the package is online. */
  readonly published: boolean;
  readonly publishing: boolean;
  /** "Publier maintenant": once, however often it is tapped while on its way. */
  readonly publish: () => Promise<void>;
  /** Puts the tracking code on the clipboard. */
  readonly copyCode: () => Promise<void>;
}

/** What the created screen does with its new package: publish it, copy its code. */
export function usePublishActions(pkg: PackageEntity | undefined): PublishActions {
  const container = useContainer();
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  const [published, setPublished] = useState(pkg !== undefined && !pkg.isDraft);
  const [publishing, setPublishing] = useState(false);
  const inFlight = useRef(false);

  const publish = async (): Promise<void> => {
    // A second tap while the first is on its way sends nothing.
    if (pkg === undefined || inFlight.current) return;
    inFlight.current = true;
    setPublishing(true);
    try {
      const updated = await container.read(depositorRepositoryProvider).publishPackage(pkg.id);
      container.read(packagesProvider.notifier).updatePackageInList(updated);
      if (!isShown()) return;
      playHaptic('medium');
      setPublished(true);
    } catch (error) {
      if (isShown()) {
        snackBar.show(error instanceof ApiException ? error.message : ApiException.genericMessage, {
          tone: 'error',
        });
      }
    } finally {
      inFlight.current = false;
      if (isShown()) setPublishing(false);
    }
  };

  const copyCode = async (): Promise<void> => {
    if (pkg === undefined) return;
    try {
      await container.read(clipboardProvider).writeText(pkg.trackingCode);
    } catch {
      return;
    }
    playHaptic('light');
    snackBar.hide();
    snackBar.show('Code copié');
  };

  return { published, publishing, publish, copyCode };
}
