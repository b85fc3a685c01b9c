import { useState, type ReactNode } from 'react';
import { YandaBottomSheet } from '@/core/components/YandaBottomSheet';
import type { OverlayController } from '@/core/router/overlay-controller';
import type { ProfilePhotoAction } from './profile-photo-action';
import styles from './ProfilePhotoSheet.module.css';

interface ProfilePhotoSheetProps {
  readonly removable: boolean;
  readonly onDone: (action: ProfilePhotoAction | null) => void;
}

function ProfilePhotoSheet({ removable, onDone }: ProfilePhotoSheetProps): ReactNode {
  const [open, setOpen] = useState(true);
  const choose = (action: ProfilePhotoAction | null) => (): void => {
    setOpen(false);
    onDone(action);
  };
  return (
    <YandaBottomSheet
      open={open}
      onOpenChange={(next) => {
        if (!next) choose(null)();
      }}
      title="Photo de profil"
    >
      <p className={styles.line}>Visible uniquement par vous et l&apos;équipe Yanda.</p>
      <div className={styles.options}>
        <button type="button" className={styles.option} onClick={choose('camera')}>
          Prendre une photo
        </button>
        <button type="button" className={styles.option} onClick={choose('gallery')}>
          Choisir dans la galerie
        </button>
        {removable ? (
          <button type="button" className={`${styles.option} ${styles.remove}`} onClick={choose('remove')}>
            Retirer la photo
          </button>
        ) : null}
      </div>
    </YandaBottomSheet>
  );
}

/** Asks what to do with the profile photo; null when the sheet is dismissed. */
export async function showProfilePhotoSheet(
  overlays: OverlayController,
  removable: boolean,
): Promise<ProfilePhotoAction | null> {
  let chosen: ProfilePhotoAction | null = null;
  await overlays.show((close) => (
    <ProfilePhotoSheet
      removable={removable}
      onDone={(action) => {
        chosen = action;
        close();
      }}
    />
  ));
  return chosen;
}
