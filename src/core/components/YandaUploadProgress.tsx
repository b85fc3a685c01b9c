import type { ReactNode } from 'react';
import type { UploadProgress } from '@/core/network/upload-progress';
import styles from './YandaUploadProgress.module.css';

export interface YandaUploadProgressProps {
  /** What is being sent, e.g. "Envoi de la photo". */
  readonly label: string;
  readonly progress: UploadProgress;
}

/** How far a photo upload has gone: a thin bar and its percentage (indeterminate while the size is unknown). */
export function YandaUploadProgress({ label, progress }: YandaUploadProgressProps): ReactNode {
  const percent = progress.percent;
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent ?? undefined}
      aria-valuetext={percent === null ? `${label}…` : `${label}\u202F: ${percent} %`}
    >
      <p className={styles.text}>
        {label}…{percent === null ? null : <span className={styles.percent}>{percent} %</span>}
      </p>
      <div className={styles.track}>
        <div
          className={percent === null ? `${styles.bar} ${styles.unknown}` : styles.bar}
          style={percent === null ? undefined : { width: `${percent}%` }}
        />
      </div>
    </div>
  );
}
