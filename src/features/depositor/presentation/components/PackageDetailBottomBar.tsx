/*
 * Turns the main action worked out for a package into one large button, with a red link below it
 * for drafts and cancellable packages. Publishing, republishing and the red link only ask the
 * parent for a confirmation through `onAsk`; tracking and sending again call their own callbacks
 * directly. The progress flags come from the parent, so the bar keeps no state.
 */
import type { ReactNode } from 'react';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { detailMainAction } from './package-detail-actions';
import type { DetailConfirmation } from './package-detail-confirmations';
import styles from './PackageDetail.module.css';

interface PackageDetailBottomBarProps {
  readonly pkg: PackageEntity;
  readonly isPublishing: boolean;
  readonly isCancelling: boolean;
  readonly isRepublishing: boolean;
  readonly onAsk: (action: DetailConfirmation) => void;
  readonly onTrack: () => void;
  readonly onSendAgain: () => void;
}

/** The detail's bottom bar: the main action of the package's status, and the red link that undoes it. */
export function PackageDetailBottomBar({
  pkg,
  isPublishing,
  isCancelling,
  isRepublishing,
  onAsk,
  onTrack,
  onSendAgain,
}: PackageDetailBottomBarProps): ReactNode {
  const action = detailMainAction(pkg);
  // No action means no footer at all, rather than an empty bar.
  if (action === null) return null;
  // Shared by deleting a draft and cancelling a package, so `isCancelling` covers both. The
  // explicit label keeps the button's name while the spinner replaces its text.
  const redLink = (label: string, ask: DetailConfirmation): ReactNode => (
    <button
      type="button"
      className={styles.redLink}
      aria-busy={isCancelling || undefined}
      aria-label={label}
      onClick={() => {
        // The button is not disabled while busy, so this check is what stops a second request for
        // confirmation.
        if (!isCancelling) onAsk(ask);
      }}
    >
      {isCancelling ? <YandaSpinner size={18} color="var(--yanda-color-red)" strokeWidth={2.5} /> : label}
    </button>
  );
  // The last branch takes whatever kind is left after the first three, and reads `cancellable`
  // from it; a new kind of action needs its own branch before that one.
  return (
    <footer className={styles.bottomBar}>
      {action.kind === 'publish' ? (
        <>
          <YandaButton label="Publier" loading={isPublishing} onPressed={() => onAsk('publish')} />
          {redLink('Supprimer ce brouillon', 'deleteDraft')}
        </>
      ) : action.kind === 'republish' ? (
        <YandaButton label="Republier" loading={isRepublishing} onPressed={() => onAsk('republish')} />
      ) : action.kind === 'sendAgain' ? (
        <YandaButton label="Renvoyer au même destinataire" onPressed={onSendAgain} />
      ) : (
        <>
          <YandaButton label="Suivre le colis" onPressed={onTrack} />
          {action.cancellable ? redLink('Annuler le colis', 'cancel') : null}
        </>
      )}
    </footer>
  );
}
