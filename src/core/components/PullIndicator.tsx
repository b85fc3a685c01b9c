import type { ReactNode, RefObject } from 'react';
import { YandaSpinner } from './YandaSpinner';
import styles from './PullIndicator.module.css';

/** The spinner that `usePullToRefresh` moves down as the list is pulled; hidden until then. */
export function PullIndicator({ ref }: { readonly ref: RefObject<HTMLDivElement | null> }): ReactNode {
  return (
    <div ref={ref} className={styles.indicator} aria-hidden="true" data-active="false">
      <YandaSpinner size={24} color="var(--yanda-color-deep-green)" />
    </div>
  );
}
