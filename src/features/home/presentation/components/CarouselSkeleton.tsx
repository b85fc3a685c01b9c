/*
 * Holds the carousel's place with two fixed-size blocks, announced together as one loading
 * indicator because the blocks carry no text of their own.
 */
import type { ReactNode } from 'react';
import { SkeletonBlock } from '@/core/components/SkeletonBlock';
import styles from './Dashboard.module.css';

/** Two card-shaped placeholders while the first lists load. */
export function CarouselSkeleton(): ReactNode {
  return (
    <div className={styles.skeletonRow} role="progressbar" aria-label="Chargement">
      <SkeletonBlock width={292} height={272} radius={20} />
      <SkeletonBlock width={292} height={272} radius={20} />
    </div>
  );
}
