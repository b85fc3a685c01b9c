/*
 * Shows a bell button whose label and badge both derive from the watched unread count. The badge
 * is hidden from assistive technology because the label already carries the number.
 */
import type { ReactNode } from 'react';
import { BellIcon } from '@/core/components/icons/BellIcon';
import { useWatch } from '@/core/di';
import { unreadNotificationsCountProvider } from '@/features/notifications/presentation/providers/notifications-provider';
import styles from './NotificationBell.module.css';

/**
 * Gives the exact count even where the badge is capped: 123 reads "Notifications, 123 non lues"
 * beside a badge of 9+.
 */
const unreadOf = (count: number): string =>
  count === 0 ? 'Notifications' : `Notifications, ${count} non lues`;

/** The bell with the unread count; it draws again only when that count changes. */
export function NotificationBell({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  const count = useWatch(unreadNotificationsCountProvider);
  const label = unreadOf(count);
  return (
    <button type="button" className={styles.bell} aria-label={label} title={label} onClick={onPressed}>
      <BellIcon size={24} />
      {count > 0 ? (
        <span className={styles.badge} aria-hidden="true" data-testid="notification-badge">
          {count >= 10 ? '9+' : String(count)}
        </span>
      ) : null}
    </button>
  );
}
