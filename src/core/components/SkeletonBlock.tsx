/*
 * Draws one span sized by its props and adds the sweeping class unless motion is reduced;
 * data-sweeping exposes the same choice as an attribute.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from './YandaSkeleton.module.css';

export interface SkeletonBlockProps {
  readonly width?: CSSProperties['width'];
  /**
   * A plain number, which React writes as pixels, while width accepts any CSS width.
   */
  readonly height: number;
  readonly radius: number;
}

/** One placeholder block under the sweeping highlight (still when motion is reduced). */
export function SkeletonBlock({ width = '100%', height, radius }: SkeletonBlockProps): ReactNode {
  const reduced = useReducedMotion();
  return (
    <span
      className={reduced ? styles.block : `${styles.block} ${styles.sweeping}`}
      style={{ width, height, borderRadius: radius }}
      data-sweeping={!reduced}
    />
  );
}
