import type { ReactNode } from 'react';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { YandaTrackingSkeleton } from '@/core/components/YandaTrackingSkeleton';
import { TrackingHeaderBar } from './TrackingHeaderBar';
import styles from './TrackingView.module.css';

/** The dark header with a spinner above the tracking skeleton, while the first snapshot loads. */
export function TrackingLoadingView(): ReactNode {
  return (
    <div className={styles.screen}>
      <header className={styles.night}>
        <TrackingHeaderBar />
        <div className={styles.loading}>
          <YandaSpinner size={28} color="var(--yanda-color-lime)" />
        </div>
      </header>
      <div className={styles.body}>
        <YandaTrackingSkeleton />
      </div>
    </div>
  );
}
