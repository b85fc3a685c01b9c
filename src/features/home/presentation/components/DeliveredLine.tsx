/*
 * Sums up the delivered packages in a single button, with their count and the commune of the first
 * one.
 */
import type { ReactNode } from 'react';
import { CheckIcon } from '@/core/components/icons/CheckIcon';
import { ChevronIcon } from '@/core/components/icons/ChevronIcon';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { deliveredCountLabel } from './dashboard-items';
import styles from './Dashboard.module.css';

/** "N colis livrés ce mois-ci", and where the newest one went. */
export function DeliveredLine({
  delivered,
  onOpen,
}: {
  readonly delivered: readonly PackageEntity[];
  readonly onOpen: () => void;
}): ReactNode {
  // Relies on the caller's order: the first entry is taken as the newest. An empty list, a missing
  // delivery place or a missing commune all end as an empty string, which drops the second line.
  const commune = delivered[0]?.delivery?.commune ?? '';
  return (
    <button type="button" className={styles.deliveredLine} onClick={onOpen}>
      <span className={styles.deliveredIcon} aria-hidden="true">
        <CheckIcon size={20} />
      </span>
      <span className={styles.deliveredText}>
        <span className={styles.deliveredCount}>{deliveredCountLabel(delivered.length)}</span>
        {commune === '' ? null : <span className={styles.muted}>{`Le dernier à ${commune}.`}</span>}
      </span>
      <ChevronIcon size={20} />
    </button>
  );
}
