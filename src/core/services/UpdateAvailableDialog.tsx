import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { useRead } from '@/core/di';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import type { AppRouter } from '@/core/router/app-router';
import type { AndroidRelease } from './android-release';
import styles from './UpdateAvailableDialog.module.css';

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
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content className={styles.dialog}>
          <Dialog.Title className={styles.title}>Nouvelle version disponible</Dialog.Title>
          <Dialog.Description className={styles.text}>{updateOfferText(release.version)}</Dialog.Description>
          <div className={styles.actions}>
            <button type="button" className={styles.later} onClick={onClose}>
              Plus tard
            </button>
            <button type="button" className={styles.download} onClick={download}>
              Télécharger
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Shows the offer above every page; resolves once it is closed. */
export function showUpdateAvailableDialog(
  router: Pick<AppRouter, 'overlays'>,
  release: AndroidRelease,
): Promise<void> {
  return router.overlays.show((close) => <UpdateAvailableDialog release={release} onClose={close} />);
}
