/*
 * Draws the top of the tracking view from one TrackingInfo: the header bar, the tracking code with
 * its copy and share chips, the route figure, both places, then the status with its sentence and
 * the time of the last update. It holds no tracking state of its own; taps go straight to the
 * callbacks of the parent. PackageStatus turns the status into both the progress on the route and
 * the wording of the sentence.
 */
import { memo, type ReactNode } from 'react';
import { YandaRoute } from '@/core/components/YandaRoute';
import { YandaStatusPill } from '@/core/components/YandaStatusPill';
import { PackageStatus } from '@/core/constants/package-status';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { TrackingHeaderBar } from './TrackingHeaderBar';
import { UpdatedLine } from './UpdatedLine';
import { sameCardProps } from './same-but-driver-position';
import styles from './TrackingView.module.css';

export interface NightHeaderProps {
  readonly tracking: TrackingInfo;
  /**
   * Affects only the sentence under the status pill, through PackageStatus.sentence.
   */
  readonly incoming: boolean;
  readonly menu?: ReactNode;
  /**
   * Goes to the header bar along with the menu, whereas the next two callbacks serve the chips
   * beside the tracking code.
   */
  readonly onCopyLink: () => void;
  readonly onCopyCode: () => void;
  readonly onShare: () => void;
}

/** The dark top of the tracking view: the route figure, both places, the status and its sentence. */
function NightHeaderView({
  tracking,
  incoming,
  menu,
  onCopyLink,
  onCopyCode,
  onShare,
}: NightHeaderProps): ReactNode {
  // Chooses between the plain and the animated pill class. The span around the pill is keyed by
  // the status, so a new status mounts a new element and its animation can play again; without the
  // key React would keep the old element. The live region around it stays mounted, which lets
  // screen readers announce the change.
  const reduced = useReducedMotion();
  return (
    <header className={styles.night}>
      <TrackingHeaderBar onCopyLink={onCopyLink} menu={menu} />
      <div className={styles.codeLine}>
        <span>Colis</span>
        <span className={styles.codeText}>{tracking.trackingCode}</span>
        <span className={styles.chips}>
          <button type="button" className={styles.chip} onClick={onCopyCode}>
            Copier
          </button>
          <button type="button" className={styles.chip} onClick={onShare}>
            Partager
          </button>
        </span>
      </div>
      <div className={styles.route}>
        <YandaRoute progress={PackageStatus.progress(tracking.status)} stopped={tracking.isStopped} />
      </div>
      <div className={styles.places}>
        <div className={styles.place}>
          <div className={styles.placeName}>{tracking.pickupCommune ?? 'Départ'}</div>
          {tracking.pickupQuartier ? <div className={styles.placeSub}>{tracking.pickupQuartier}</div> : null}
        </div>
        <div className={styles.placeEnd}>
          <div className={styles.placeName}>{tracking.deliveryCommune ?? 'Arrivée'}</div>
          {tracking.deliveryQuartier ? (
            <div className={styles.placeSub}>{tracking.deliveryQuartier}</div>
          ) : null}
        </div>
      </div>
      <div className={styles.divider} />
      <div aria-live="polite" data-testid="tracking-status">
        <span key={tracking.status} className={reduced ? styles.pill : styles.pillAnimated}>
          <YandaStatusPill status={tracking.status} />
        </span>
        <p className={styles.sentence}>
          {PackageStatus.sentence(tracking.status, tracking.driver?.name, incoming)}
        </p>
      </div>
      <UpdatedLine updatedAt={tracking.updatedAt} />
    </header>
  );
}

/** Redrawn only when something else than the driver's position changes. */
export const NightHeader = memo(NightHeaderView, sameCardProps);
