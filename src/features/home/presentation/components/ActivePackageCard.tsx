/*
 * Draws one active package as a card that opens it when tapped, with a publish button if it is the
 * user's own draft. Status drives most of the content: the pill, the route's progress, the news
 * sentence and the progress bar are all derived from it on each render. Publishing takes two
 * steps, a local flag that opens the confirmation dialog and then the publish hook, whose
 * publishing flag turns the button into a spinner.
 */
import { useState, type ReactNode } from 'react';
import { YandaConfirmDialog } from '@/core/components/YandaConfirmDialog';
import { YandaMiniRoute } from '@/core/components/YandaMiniRoute';
import { YandaPackageProgress } from '@/core/components/YandaPackageProgress';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { YandaStatusPill } from '@/core/components/YandaStatusPill';
import { PackageStatus } from '@/core/constants/package-status';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import { SpokenText } from '@/core/components/SpokenText';
import type { PackageLocation } from '@/features/packages/domain/entities/package-location';
import type { ActiveItem } from './dashboard-items';
import styles from './Dashboard.module.css';
import { usePublishDraftAction } from './usePublishDraftAction';

/**
 * One end of the route. A missing place and an empty commune look the same, a dash, so the line
 * keeps both its ends; an empty quartier is left out altogether.
 */
function Place({
  place,
  end = false,
}: {
  readonly place: PackageLocation | undefined;
  readonly end?: boolean;
}) {
  const commune = place?.commune ?? '';
  const quartier = place?.quartier ?? '';
  return (
    <span className={end ? `${styles.place} ${styles.placeEnd}` : styles.place}>
      <span className={styles.commune}>{commune === '' ? '—' : commune}</span>
      {quartier === '' ? null : <span className={styles.quartier}>{quartier}</span>}
    </span>
  );
}

function AnimatedPill({ status }: { readonly status: string }): ReactNode {
  const reduced = useReducedMotion();
  // Without the wrapper there is neither animation class nor key, so a new status simply changes
  // the pill in place.
  if (reduced) return <YandaStatusPill status={status} />;
  // Keyed by the status, so that each new status pops in again; a CSS animation keeps home light.
  return (
    <span key={status} className={styles.pill} data-pill-pop="">
      <YandaStatusPill status={status} />
    </span>
  );
}

interface ActivePackageCardProps {
  readonly item: ActiveItem;
  readonly onOpen: (item: ActiveItem) => void;
}

/** One package on its way: status, route, last news, and "Publier" for a draft of the user's. */
export function ActivePackageCard({ item, onOpen }: ActivePackageCardProps): ReactNode {
  const { pkg, incoming } = item;
  const [confirming, setConfirming] = useState(false);
  const { publishing, publish } = usePublishDraftAction(pkg.id);

  // A draft that comes to the user as recipient is not his to publish, so it gets the "Suivre"
  // hint instead.
  const canPublish = !incoming && pkg.isDraft;
  // The button that opens the card is an empty sibling of the content, not its parent, because
  // HTML does not allow a button inside another and the foot may hold "Publier". Having no text,
  // it takes its name from the aria-label.
  return (
    <article className={styles.activeCard} data-testid="active-card">
      <button
        type="button"
        className={styles.cardButton}
        aria-label={`Colis ${pkg.trackingCode}`}
        onClick={() => onOpen(item)}
      />
      <div className={styles.cardTop}>
        <AnimatedPill status={pkg.status} />
        <span className={styles.direction}>{incoming ? 'À recevoir' : 'Envoi'}</span>
      </div>
      <div className={styles.routeLine}>
        <Place place={pkg.pickup} />
        <YandaMiniRoute progress={PackageStatus.progress(pkg.status)} active={!pkg.isDraft} />
        <Place place={pkg.delivery} end />
      </div>
      <p className={styles.news}>
        {PackageStatus.sentence(pkg.status, null, incoming)}
        {'  '}
        <span className={styles.muted}>
          <SpokenText
            visible={Formatters.timeAgo(pkg.updatedAt)}
            spoken={SpokenForms.timeAgo(pkg.updatedAt)}
          />
        </span>
      </p>
      <YandaPackageProgress status={pkg.status} />
      <div className={styles.cardFoot}>
        <span className={styles.code}>{pkg.trackingCode}</span>
        {canPublish ? (
          <button
            type="button"
            className={styles.publishButton}
            aria-busy={publishing || undefined}
            onClick={() => {
              // The button is not disabled while publishing, only marked busy, so this check is
              // what keeps a second tap from opening the dialog again.
              if (!publishing) setConfirming(true);
            }}
          >
            {publishing ? <YandaSpinner size={16} strokeWidth={2} /> : 'Publier'}
          </button>
        ) : (
          <span className={styles.follow} aria-hidden="true">
            Suivre →
          </span>
        )}
      </div>
      <YandaConfirmDialog
        open={confirming}
        onOpenChange={setConfirming}
        title="Publier le colis&#x202F;?"
        message="Votre colis sera visible par les entreprises de livraison. Cette action est irréversible."
        confirmLabel="Publier"
        onConfirm={() => {
          // The dialog closes before the request starts; from then on the spinner in the card's
          // foot shows that it is running.
          setConfirming(false);
          void publish();
        }}
      />
    </article>
  );
}
