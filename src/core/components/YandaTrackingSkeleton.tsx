import type { ReactNode } from 'react';
import { SkeletonBlock } from './SkeletonBlock';
import styles from './YandaSkeleton.module.css';

/** The tracking page's header and card while the snapshot loads. */
export function YandaTrackingSkeleton(): ReactNode {
  return (
    <div className={styles.tracking} aria-busy="true" aria-label="Chargement" role="status">
      <SkeletonBlock height={76} radius={20} />
      <SkeletonBlock height={260} radius={20} />
    </div>
  );
}
