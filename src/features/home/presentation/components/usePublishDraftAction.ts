import { useState } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { useIsShown } from '@/core/components/useIsShown';
import { useSnackBar } from '@/core/components/useSnackBar';
import { useContainer } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';

export interface PublishDraftAction {
  readonly publishing: boolean;
  /** Publishes the draft once at a time; the list takes the package as the server returns it. */
  readonly publish: () => Promise<void>;
}

/** "Publier" on a draft's card; a refusal is told and the card stays as it was. */
export function usePublishDraftAction(id: number): PublishDraftAction {
  const container = useContainer();
  const snackBar = useSnackBar();
  const [publishing, setPublishing] = useState(false);
  const isShown = useIsShown();

  const publish = async (): Promise<void> => {
    if (!isShown() || publishing) return;
    setPublishing(true);
    try {
      const updated = await container.read(depositorRepositoryProvider).publishPackage(id);
      container.read(packagesProvider.notifier).updatePackageInList(updated);
      playHaptic('medium');
      snackBar.show('Colis publié\u202F: les transporteurs le voient.');
    } catch (error) {
      snackBar.show(error instanceof ApiException ? error.message : ApiException.genericMessage, {
        tone: 'error',
      });
    } finally {
      if (isShown()) setPublishing(false);
    }
  };

  return { publishing, publish };
}
