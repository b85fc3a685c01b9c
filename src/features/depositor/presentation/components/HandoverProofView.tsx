/*
 * Shows why a handover was made without the code, with the photo taken instead. A missing reason
 * falls back to a general sentence, a proof without a photo shows no image area, and a photo that
 * fails to load is replaced by a short message.
 */
import { useState, type ReactNode } from 'react';
import type { HandoverProof } from '@/features/packages/domain/entities/handover-proof';
import styles from './PackageDetail.module.css';

/** A handover proven by a photo instead of the code: the driver's reason and the photo. */
export function HandoverProofView({ proof }: { readonly proof: HandoverProof }): ReactNode {
  // Holds the address that failed, not a flag: after photo A fails, a proof with photo B no longer
  // matches and is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const photo = proof.photo;
  return (
    <div className={styles.proof}>
      <p className={styles.body}>
        {proof.reason === undefined
          ? 'Le livreur a pris une photo à la place du code.'
          : `Motif du livreur\u202F: ${proof.reason}`}
      </p>
      {photo === undefined ? null : failed === photo ? (
        <div className={styles.proofMissing}>Photo indisponible</div>
      ) : (
        <img
          className={styles.proofPhoto}
          src={photo}
          alt="Photo de la remise du colis"
          onError={() => setFailed(photo)}
        />
      )}
      <p className={styles.muted}>Un souci avec cette remise&#x202F;? Signalez-le depuis le menu en haut.</p>
    </div>
  );
}
