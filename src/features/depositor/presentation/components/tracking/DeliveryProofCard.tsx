/*
 * Shows how a delivery ended: one line per proof item from deliveryProofLines, each with an icon,
 * then the photo when there is one. The exported component wraps the view in memo, and
 * sameCardProps decides when new tracking data redraws it.
 */
import { memo, useState, type ReactNode } from 'react';
import type { TrackingInfo } from '@/features/depositor/domain/entities/tracking-info';
import { CameraIcon, ClockIcon, ShieldIcon, UserIcon, WalletIcon } from './tracking-icons';
import { deliveryProofLines } from './tracking-texts';
import { sameCardProps } from './same-but-driver-position';
import styles from './TrackingView.module.css';

/**
 * Keyed by the icon names the proof lines carry. Each name also serves as the React key, so a name
 * may appear on one line at most.
 */
const icons = { time: ClockIcon, proof: ShieldIcon, driver: UserIcon, payment: WalletIcon } as const;

/** When, how and by whom the package was handed over. */
function DeliveryProofCardView({ tracking }: { readonly tracking: TrackingInfo }): ReactNode {
  const photo = tracking.deliveryProof?.photo;
  // Holds the address that failed, not a flag, so a photo with a new address is tried again.
  const [failedPhoto, setFailedPhoto] = useState<string | undefined>(undefined);
  return (
    <section className={styles.card} aria-label="Preuve de livraison">
      <p className={styles.eyebrow}>PREUVE DE LIVRAISON</p>
      {deliveryProofLines(tracking).map(({ icon, text }) => {
        // A photo proof swaps the shield for a camera on the 'proof' line alone.
        const Icon = tracking.deliveryProof?.isPhoto && icon === 'proof' ? CameraIcon : icons[icon];
        return (
          <p key={icon} className={styles.proofLine}>
            <Icon size={18} />
            {text}
          </p>
        );
      })}
      {photo && failedPhoto !== photo ? (
        <img
          className={styles.proofPhoto}
          src={photo}
          alt="Photo de la remise du colis"
          onError={() => setFailedPhoto(photo)}
        />
      ) : null}
    </section>
  );
}

/** Redrawn only when something else than the driver's position changes. */
export const DeliveryProofCard = memo(DeliveryProofCardView, sameCardProps);
