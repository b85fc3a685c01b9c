import { memo, type ReactNode } from 'react';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { BanIcon, ClockIcon } from './tracking-icons';
import { stoppedText } from './tracking-texts';
import { sameCardProps } from './same-but-driver-position';
import styles from './TrackingView.module.css';

/** Why an expired or cancelled package goes no further, and what can be done. */
function StoppedBannerView({
  tracking,
  incoming,
  action,
}: {
  readonly tracking: TrackingInfo;
  readonly incoming: boolean;
  readonly action?: ReactNode;
}): ReactNode {
  return (
    <section className={styles.stopped} role="status" data-testid="stopped-banner">
      <div className={styles.stoppedRow}>
        <span className={styles.stoppedIcon}>
          {tracking.status === 'expired' ? <ClockIcon size={22} /> : <BanIcon size={22} />}
        </span>
        <p className={styles.muted} style={{ color: 'inherit' }}>
          {stoppedText(tracking, incoming)}
        </p>
      </div>
      {action}
    </section>
  );
}

/** Redrawn only when something else than the driver's position changes. */
export const StoppedBanner = memo(StoppedBannerView, sameCardProps);
