/*
 * Draws the wizard's progress bar from the step number alone, scaling each segment's fill and
 * animating the change with a duration that takes the reduced motion setting into account.
 */
import type { ReactNode } from 'react';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from './StepProgress.module.css';

/**
 * The order must follow the step numbers, since a label's index is compared with step.
 */
const LABELS = ['Colis', 'Collecte', 'Livraison', 'Destinataire'] as const;

/** Four segments: done ones full, the current one half full; all full on the recap. */
export function StepProgress({ step }: { readonly step: number }): ReactNode {
  const reduced = useReducedMotion();
  const duration = `${AppMotion.of(450, reduced)}ms`;
  return (
    <ol className={styles.progress} aria-label="Étapes">
      {LABELS.map((label, index) => {
        const done = index < step;
        const current = index === step;
        // With step 2 the fills are 1, 1, 0.5 and 0; with step 4 every index is lower, so no
        // segment is current.
        const fill = done ? 1 : current ? 0.5 : 0;
        return (
          <li key={label} className={styles.segment} aria-current={current ? 'step' : undefined}>
            <span className={styles.track}>
              <span
                className={`${styles.fill} ${done ? styles.done : styles.current}`}
                style={{ transform: `scaleX(${fill})`, transitionDuration: duration }}
              />
            </span>
            <span className={current ? `${styles.label} ${styles.currentLabel}` : styles.label}>{label}</span>
          </li>
        );
      })}
    </ol>
  );
}
