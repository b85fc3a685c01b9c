/*
 * Turns a package status into a row of milestone segments and one spoken sentence. Both start from
 * the same count of milestones reached, so the picture and its accessible name agree.
 */
import type { ReactNode } from 'react';
import { PackageStatus } from '@/core/constants/package-status';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from './YandaPackageProgress.module.css';

/**
 * Order matters: a label's index is compared with the reached count, and the array's length gives
 * the total in the description.
 */
export const MILESTONE_LABELS = ['Publié', 'Pris en charge', 'Collecté', 'Livré'] as const;

/** "Étape 2 sur 4 : Pris en charge", or "Aucune étape franchie". */
export function milestoneDescription(status: string): string {
  // This is a count, so the latest milestone sits one index lower: 2 reads index 1, "Pris en
  // charge", while 0 reads index -1, which is undefined and leads to the fallback sentence.
  const reached = PackageStatus.milestonesReached(status);
  const label = MILESTONE_LABELS[reached - 1];
  return label === undefined
    ? 'Aucune étape franchie'
    : `Étape ${reached} sur ${MILESTONE_LABELS.length}\u202F: ${label}`;
}

export interface YandaPackageProgressProps {
  readonly status: string;
  /** Names the milestones under the segments. */
  readonly showLabels?: boolean;
  readonly className?: string;
}

/** The four milestones of a delivery; the next one swings while a driver is moving. */
export function YandaPackageProgress({
  status,
  showLabels = false,
  className,
}: YandaPackageProgressProps): ReactNode {
  const reduced = useReducedMotion();
  const reached = PackageStatus.milestonesReached(status);
  const moving = PackageStatus.isMoving(status);
  // The container is announced as a single image with one label, which is why the segments and
  // visible names inside are hidden from assistive technology.
  return (
    <div
      className={[styles.progress, showLabels && styles.withLabels, className].filter(Boolean).join(' ')}
      role="img"
      aria-label={milestoneDescription(status)}
    >
      {MILESTONE_LABELS.map((label, index) => {
        // The first segment not yet reached: with 2 reached and a moving package, indexes 0 and 1
        // are marked reached and index 2 holds the fill. With 4 reached no index matches, so
        // nothing swings.
        const fill = moving && index === reached;
        const classes = [styles.segment, index < reached && styles.reached, fill && styles.holdsFill];
        return (
          <div
            key={label}
            className={classes.filter(Boolean).join(' ')}
            data-reached={index < reached}
            aria-hidden="true"
          >
            {fill ? (
              <span className={reduced ? styles.fill : `${styles.fill} ${styles.swinging}`} data-fill="" />
            ) : null}
          </div>
        );
      })}
      {showLabels
        ? MILESTONE_LABELS.map((label, index) => (
            <span
              key={label}
              className={index < reached ? `${styles.label} ${styles.labelReached}` : styles.label}
              aria-hidden="true"
            >
              {label}
            </span>
          ))
        : null}
    </div>
  );
}
