import { useRef, type ReactNode } from 'react';
import { PullIndicator } from './PullIndicator';
import { usePullToRefresh, type RefreshAction } from './usePullToRefresh';
import styles from './PullToRefreshArea.module.css';

export interface PullToRefreshAreaProps {
  /** When it gives a promise, the indicator stays until the loads end. */
  readonly onRefresh: RefreshAction;
  /** Side margins and a little room at the top; lists that run edge to edge go without. */
  readonly padded?: boolean;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** The scrolling part of a screen below its bar, refreshed by pulling down from its top. */
export function PullToRefreshArea({
  onRefresh,
  padded = true,
  testId,
  children,
}: PullToRefreshAreaProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  usePullToRefresh(scroller, indicator, onRefresh);
  return (
    <div className={styles.frame}>
      <PullIndicator ref={indicator} />
      <div
        ref={scroller}
        className={padded ? `${styles.scroller} ${styles.padded}` : styles.scroller}
        data-testid={testId}
      >
        {children}
      </div>
    </div>
  );
}
