/*
 * Draws an open arc whose class makes it either spin or stand still, in a fixed 20-unit box scaled
 * to `size`.
 */
import type { ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from './YandaSpinner.module.css';

export interface YandaSpinnerProps {
  readonly size?: number;
  readonly color?: string;
  /**
   * In screen pixels; the drawing multiplies it by 20 / size to get box units.
   */
  readonly strokeWidth?: number;
}

/** A circular indicator with round ends; it stands still when motion is reduced. */
export function YandaSpinner({
  size = 36,
  color = 'var(--yanda-color-green)',
  strokeWidth = 3,
}: YandaSpinnerProps): ReactNode {
  const reduced = useReducedMotion();
  // With the defaults the radius is 8.5 and the stroke 3 * 20 / 36, about 1.67 units, so the outer
  // edge lies near 9.33, inside the box's half-width of 10.
  const radius = 10 - strokeWidth / 2;
  return (
    <svg
      className={`${styles.spinner} ${reduced ? styles.still : styles.spinning}`}
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden="true"
      data-animated={!reduced}
    >
      <circle
        className={styles.arc}
        cx="10"
        cy="10"
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={(strokeWidth * 20) / size}
        strokeLinecap="round"
        strokeDasharray="36 100"
        pathLength={100}
      />
    </svg>
  );
}
