import type { ReactNode } from 'react';
import { SkeletonBlock } from './SkeletonBlock';
import styles from './YandaSkeleton.module.css';

/** A whole screen's outline (title, then blocks) while its code loads. */
export function YandaScreenSkeleton(): ReactNode {
  return (
    <div className={styles.screen} aria-busy="true" aria-label="Chargement" role="status">
      <SkeletonBlock width="55%" height={28} radius={8} />
      <SkeletonBlock height={120} radius={20} />
      <SkeletonBlock height={72} radius={20} />
      <SkeletonBlock height={72} radius={20} />
    </div>
  );
}
