import { memo, type ReactNode } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { YandaAvatar } from '@/core/components/YandaAvatar';
import { useRead } from '@/core/di';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { PhoneIcon } from './tracking-icons';
import { vehicleLine } from './tracking-texts';
import { sameCardProps } from './same-but-driver-position';
import styles from './TrackingView.module.css';

/** Who carries the package, and a way to call him. */
function DriverCardView({ tracking }: { readonly tracking: TrackingInfo }): ReactNode {
  const opener = useRead(urlOpenerProvider);
  const driver = tracking.driver;
  if (!driver) return null;
  const vehicle = vehicleLine(tracking);
  return (
    <section className={styles.card} aria-label="Livreur">
      <div className={styles.person}>
        <YandaAvatar name={driver.name} size={48} />
        <div className={styles.personText}>
          <p className={styles.caption}>{tracking.isDelivered ? 'Livré par' : 'Votre livreur'}</p>
          <p className={styles.name}>{driver.name}</p>
          {vehicle ? <p className={styles.caption}>{vehicle}</p> : null}
        </div>
        <button
          type="button"
          className={styles.callPill}
          aria-label={`Appeler ${driver.name}`}
          onClick={() => {
            playHaptic('light');
            // Opened only where something can take a "tel" address; a refusal leaves the screen as it is.
            void opener.openExternal(`tel:${driver.phone}`).catch(() => {});
          }}
        >
          <PhoneIcon size={16} />
          Appeler
        </button>
      </div>
    </section>
  );
}

/** Redrawn only when something else than the driver's position changes. */
export const DriverCard = memo(DriverCardView, sameCardProps);
