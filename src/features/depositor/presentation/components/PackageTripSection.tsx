/*
 * Lists the pickup and then the delivery as an ordered list, each with its label, place name,
 * address and instructions. Missing details are left out, but both stops stay in place.
 */
import type { ReactNode } from 'react';
import type { PackageLocation } from '@/features/packages/domain/entities/package-location';
import styles from './PackageDetail.module.css';

interface StopProps {
  readonly label: string;
  readonly location: PackageLocation | undefined;
  /**
   * Draws the line towards the next stop, so the last stop passes false.
   */
  readonly joined: boolean;
}

function Stop({ label, location, joined }: StopProps): ReactNode {
  // A missing location, a missing address and an empty one all become '', so a single test below
  // covers the three cases.
  const address = location?.address ?? '';
  const instructions = location?.instructions ?? '';
  return (
    <li className={styles.stop}>
      <span className={styles.stopMarker} aria-hidden="true">
        <span className={styles.stopDot} />
        {joined ? <span className={styles.stopLine} /> : null}
      </span>
      <div className={styles.stopTexts}>
        <span className={styles.muted}>{label}</span>
        <span className={styles.strong}>{location?.displayName ?? '—'}</span>
        {address !== '' ? <span className={styles.address}>{address}</span> : null}
        {instructions !== '' ? (
          <span className={styles.instructions}>«&#x202F;{instructions}&#x202F;»</span>
        ) : null}
      </div>
    </li>
  );
}

/** The two stops of the trip, joined by a line. */
export function PackageTripSection({
  pickup,
  delivery,
}: {
  /**
   * When undefined, the stop still appears, with "—" as its name.
   */
  readonly pickup: PackageLocation | undefined;
  readonly delivery: PackageLocation | undefined;
}): ReactNode {
  return (
    <ol className={styles.stops}>
      <Stop label="Collecte" location={pickup} joined />
      <Stop label="Livraison" location={delivery} joined={false} />
    </ol>
  );
}
