/*
 * Renders the proof that a package was handed over: the lines that deliveryProofLines builds from
 * the tracking data, then a photo thumbnail that opens the same picture larger in a dialog. Two
 * pieces of local state steer the photo part: one hides a thumbnail that failed to load, the other
 * opens and closes the dialog.
 */
import { memo, useState, type ReactNode } from 'react';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaDialog } from '@/core/components/YandaDialog';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { CameraIcon, ClockIcon, ShieldIcon, UserIcon, WalletIcon } from './tracking-icons';
import { deliveryProofLines } from './tracking-texts';
import { sameCardProps } from './same-but-driver-position';
import styles from './TrackingView.module.css';

/**
 * Looked up with the icon name that comes with each proof line. A name without an entry here would
 * leave Icon undefined, which React cannot render.
 */
const icons = { time: ClockIcon, proof: ShieldIcon, driver: UserIcon, payment: WalletIcon } as const;

/** When, how and by whom the package was handed over. */
function DeliveryProofCardView({ tracking }: { readonly tracking: TrackingInfo }): ReactNode {
  const photo = tracking.deliveryProof?.photo;
  // Keeps the address that failed instead of a plain flag, so a later photo gets its own try:
  // after "a.jpg" fails, the arrival of "b.jpg" makes the two differ and the thumbnail comes back.
  const [failedPhoto, setFailedPhoto] = useState<string | undefined>(undefined);
  const [viewing, setViewing] = useState(false);
  return (
    <section className={styles.card} aria-label="Preuve de livraison">
      <p className={styles.eyebrow}>PREUVE DE LIVRAISON</p>
      {deliveryProofLines(tracking).map(({ icon, text }) => {
        // The camera replaces the shield on the 'proof' line alone, and only for a photo proof.
        // The icon name is also the row's key, so it has to be unique among the lines.
        const Icon = tracking.deliveryProof?.isPhoto && icon === 'proof' ? CameraIcon : icons[icon];
        return (
          <p key={icon} className={styles.proofLine}>
            <Icon size={18} />
            <span>{text}</span>
          </p>
        );
      })}
      {photo && failedPhoto !== photo ? (
        <button
          type="button"
          className={styles.proofPhotoButton}
          aria-label="Agrandir la photo de la remise du colis"
          onClick={() => setViewing(true)}
        >
          <img
            className={styles.proofPhoto}
            src={photo}
            alt="Photo de la remise du colis"
            onError={() => setFailedPhoto(photo)}
          />
        </button>
      ) : null}
      {photo ? (
        <YandaDialog
          open={viewing}
          onOpenChange={setViewing}
          title="Photo de la remise du colis"
          className={styles.photoViewer}
          actions={<YandaButton label="Fermer" variant="text" onPressed={() => setViewing(false)} />}
        >
          <img className={styles.photoViewerImage} src={photo} alt="Photo de la remise du colis" />
        </YandaDialog>
      ) : null}
    </section>
  );
}

/** Redrawn only when something else than the driver's position changes. */
export const DeliveryProofCard = memo(DeliveryProofCardView, sameCardProps);
