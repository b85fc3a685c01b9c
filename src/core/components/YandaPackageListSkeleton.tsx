/*
 * Stands in for the package list with equal grey blocks, grouped under one busy status region that
 * gives them a single accessible name.
 */
import type { ReactNode } from 'react';
import { SkeletonBlock } from './SkeletonBlock';
import styles from './YandaSkeleton.module.css';

/**
 * One placeholder per entry; the numbers double as React keys, so they must stay distinct.
 */
const ROWS = [0, 1, 2, 3, 4] as const;

/** Five package rows while the shipments load. */
export function YandaPackageListSkeleton(): ReactNode {
  return (
    <div className={styles.list} aria-busy="true" aria-label="Chargement" role="status">
      {ROWS.map((row) => (
        <SkeletonBlock key={row} height={140} radius={20} />
      ))}
    </div>
  );
}
