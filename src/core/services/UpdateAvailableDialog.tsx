import type { ReactNode } from 'react';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaDialog } from '@/core/components/YandaDialog';
import { useRead } from '@/core/di';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import type { AndroidRelease } from './android-release';

interface UpdateAvailableDialogProps {
  readonly release: AndroidRelease;
  readonly onClose: () => void;
}

/** The text of the offer, with the version when the backend named one. */
export function updateOfferText(version: string): string {
  const named = version === '' ? '' : ` ${version}`;
  return `La version${named} de Yanda est disponible. Téléchargez-la pour profiter des dernières améliorations.`;
}

/** Offers a newer Android build; tapping outside counts as "Plus tard". */
export function UpdateAvailableDialog({ release, onClose }: UpdateAvailableDialogProps): ReactNode {
  const opener = useRead(urlOpenerProvider);
  const download = (): void => {
    onClose();
    opener.openExternal(release.downloadUrl).catch(() => {
      // Nothing could open the address: the offer comes back at the next start.
    });
  };
  return (
    <YandaDialog
      open
      onOpenChange={(open) => !open && onClose()}
      title="Nouvelle version disponible"
      description={updateOfferText(release.version)}
      actions={
        <>
          <YandaButton variant="text" label="Plus tard" onPressed={onClose} />
          <YandaButton variant="text" label="Télécharger" onPressed={download} />
        </>
      }
    />
  );
}
