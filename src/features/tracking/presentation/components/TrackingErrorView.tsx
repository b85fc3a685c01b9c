import type { ReactNode } from 'react';
import { YandaErrorPanel } from '@/core/components/YandaErrorPanel';
import { TrackingHeaderBar } from './TrackingHeaderBar';
import styles from './TrackingView.module.css';

/** A first load that failed: the plain dark bar above the error and its retry. */
export function TrackingErrorView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}): ReactNode {
  return (
    <div className={styles.screen}>
      <header className={styles.night}>
        <TrackingHeaderBar />
      </header>
      <div className={styles.body}>
        <YandaErrorPanel message={message} onRetry={onRetry} />
      </div>
    </div>
  );
}
