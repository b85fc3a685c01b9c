/*
 * Draws the journey as an ordered list from the rows that stepRows derives from the tracking data.
 * The state of a row drives its look: a live dot for the current step, a cross for a stopped one,
 * and data-state attributes on the elements.
 */
import { memo, type ReactNode } from 'react';
import { CloseIcon } from '@/core/components/icons/CloseIcon';
import { SpokenText } from '@/core/components/SpokenText';
import { YandaLiveDot } from '@/core/components/YandaLiveDot';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { stepRows } from './tracking-texts';
import { sameCardProps } from './same-but-driver-position';
import styles from './TrackingView.module.css';

/** The journey step by step, with the time of each step passed. */
function StepsCardView({ tracking }: { readonly tracking: TrackingInfo }): ReactNode {
  // The order of the rows is the order on screen. A connector takes its style from the row above
  // it and the last row has none: done, done, current gives two finished connectors. Keys join
  // index and label, so two steps with the same label do not clash. A time without a spoken form
  // is read out as it is written.
  const rows = stepRows(tracking);
  return (
    <section className={styles.card} aria-label="Étapes">
      <h2 className={styles.cardTitle}>Étapes</h2>
      <ol className={styles.steps}>
        {rows.map((row, index) => (
          <li key={`${index}-${row.label}`} className={styles.step} data-state={row.state}>
            <div className={styles.rail}>
              <span className={styles.marker} data-state={row.state}>
                {row.state === 'current' ? <YandaLiveDot size={8} /> : null}
                {row.state === 'stopped' ? <CloseIcon size={12} /> : null}
              </span>
              {index < rows.length - 1 ? (
                <span className={row.state === 'done' ? styles.connectorDone : styles.connector} />
              ) : null}
            </div>
            <div className={styles.stepText}>
              <p className={styles.stepLabel} data-state={row.state}>
                {row.label}
              </p>
              {row.time ? (
                <p className={styles.stepTime}>
                  <SpokenText visible={row.time} spoken={row.spokenTime ?? row.time} />
                </p>
              ) : null}
            </div>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** Redrawn only when something else than the driver's position changes. */
export const StepsCard = memo(StepsCardView, sameCardProps);
