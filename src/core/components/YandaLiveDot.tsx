import type { ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from './YandaLiveDot.module.css';

export interface YandaLiveDotProps {
  /** Diameter in pixels. */
  readonly size?: number;
}

/** Marks a package that is moving right now; it pulses unless motion is reduced. */
export function YandaLiveDot({ size = 10 }: YandaLiveDotProps): ReactNode {
  const reduced = useReducedMotion();
  return (
    <span className={styles.dot} style={{ width: size, height: size }} aria-hidden="true" data-live-dot="">
      {reduced ? null : <span className={styles.pulse} data-pulse="" />}
      <span className={styles.disc} />
    </span>
  );
}
