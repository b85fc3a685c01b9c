/*
 * Draws the top card of the package detail from the package and the current time. The status
 * drives the pill, the sentence and the progress steps, and decides whether the listing's expiry
 * is mentioned. Dates are given in a visible and a spoken form, and copying the code is left to
 * the parent.
 */
import type { ReactNode } from 'react';
import { CopyIcon } from '@/core/components/icons/CopyIcon';
import { YandaCard } from '@/core/components/YandaCard';
import { YandaPackageProgress } from '@/core/components/YandaPackageProgress';
import { YandaStatusPill } from '@/core/components/YandaStatusPill';
import { PackageStatus } from '@/core/constants/package-status';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import { SpokenText } from '@/core/components/SpokenText';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import styles from './PackageDetail.module.css';

interface PackageDetailHeaderCardProps {
  readonly pkg: PackageEntity;
  readonly onCopyCode: () => void;
  /**
   * When absent, the time is read again at each render; no timer runs here, so the remaining time
   * moves only when something else renders the card.
   */
  readonly now?: Date;
}

/** Status, creation date, tracking code, the status sentence, the listing's expiry and the progress. */
export function PackageDetailHeaderCard({
  pkg,
  onCopyCode,
  now = new Date(),
}: PackageDetailHeaderCardProps): ReactNode {
  // With reduced motion the animation class is left off, so a status change swaps the pill without
  // the pop.
  const reduced = useReducedMotion();
  // An expiry date on a package that is not published is ignored, and neither expiry line appears.
  const expiry = pkg.isPublished ? pkg.expiresAt : undefined;
  // The comparison is strict: with an expiry of 10:00:00, the listing still counts as visible at
  // exactly 10:00:00 and as expired one millisecond later. The word " restant" is cut from the
  // formatted time because the sentence already says "encore". Cancelled and expired packages show
  // no progress steps.
  return (
    <YandaCard variant="raised">
      <div className={styles.headerRow}>
        {/* A new key on each status replays the pop. */}
        <span key={pkg.status} className={reduced ? undefined : styles.pop} data-testid="detail-status">
          <YandaStatusPill status={pkg.status} />
        </span>
        <span className={styles.muted}>
          Créé le{' '}
          <SpokenText
            visible={Formatters.dateOnly(pkg.createdAt)}
            spoken={SpokenForms.dateOnly(pkg.createdAt)}
          />
        </span>
      </div>
      <div className={styles.codeRow}>
        <span className={styles.code}>{pkg.trackingCode}</span>
        <button type="button" className={styles.iconButton} aria-label="Copier le code" onClick={onCopyCode}>
          <CopyIcon size={18} />
        </button>
      </div>
      <p className={styles.sentence}>{PackageStatus.sentence(pkg.status)}</p>
      {expiry === undefined ? null : expiry.getTime() < now.getTime() ? (
        <p className={styles.expired}>
          Annonce expirée le{' '}
          <SpokenText visible={Formatters.dateTime(expiry)} spoken={SpokenForms.dateTime(expiry)} />
        </p>
      ) : (
        <p className={styles.expiring}>
          Annonce visible encore {Formatters.timeRemaining(expiry, now).replace(' restant', '')}
        </p>
      )}
      {pkg.isCancelled || pkg.isExpired ? null : (
        <div className={styles.progress}>
          <YandaPackageProgress status={pkg.status} showLabels />
        </div>
      )}
    </YandaCard>
  );
}
