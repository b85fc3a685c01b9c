import type { ReactNode } from 'react';
import { useMinuteClock } from '@/core/components/useMinuteClock';
import { Formatters } from '@/core/utils/formatters';
import { useLiveLinkDown } from '@/core/websocket/useLiveLinkDown';
import styles from './TrackingView.module.css';

export const RECONNECTING_TEXT = 'Reconnexion…';

/**
 * How fresh the snapshot is: its relative time moves on by itself, and while
 * the live link is down it says so instead, since nothing new can arrive.
 */
export function UpdatedLine({ updatedAt }: { readonly updatedAt: Date | undefined }): ReactNode {
  const now = useMinuteClock();
  const linkDown = useLiveLinkDown();
  if (linkDown) {
    return (
      <p className={styles.updated} data-testid="tracking-updated">
        {RECONNECTING_TEXT}
      </p>
    );
  }
  if (updatedAt === undefined) return null;
  return (
    <p className={styles.updated} data-testid="tracking-updated">
      Mis à jour {Formatters.timeAgo(updatedAt, now).toLowerCase()}
    </p>
  );
}
