/*
 * Draws one notification as a list item, as a button when it concerns a package and as plain text
 * otherwise. The entry's own tap data decides between the two and is also what the tap hands to
 * the caller, so the tile does no routing itself. An empty body or a missing date leaves out its
 * line.
 */
import type { ReactNode } from 'react';
import { PackageIcon } from '@/core/components/icons/PackageIcon';
import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import { SpokenText } from '@/core/components/SpokenText';
import type { AppNotification } from '@/features/notifications/domain/entities/app-notification';
import styles from './NotificationTile.module.css';

/**
 * The tile keeps no state: read and unread looks come straight from the entry, so they change only
 * when the parent passes a new one.
 */
interface NotificationTileProps {
  readonly notification: AppNotification;
  /** Opens what the entry is about; only entries about a package can be tapped. */
  readonly onOpen: (data: Readonly<Record<string, string>>) => void;
}

/** One entry: unread ones in bold on a light green square. */
export function NotificationTile({ notification, onOpen }: NotificationTileProps): ReactNode {
  // Null when the entry has no package id, which is what makes the tile untappable.
  const data = notification.tapData;
  // Built once and placed in either wrapper below, so both kinds of tile look the same inside.
  const content = (
    <>
      <span className={notification.read ? styles.iconRead : styles.iconUnread} aria-hidden="true">
        <PackageIcon size={22} />
      </span>
      <span className={styles.text}>
        <span className={notification.read ? styles.titleRead : styles.titleUnread}>
          {notification.title}
        </span>
        {notification.body === '' ? null : <span className={styles.body}>{notification.body}</span>}
        {notification.createdAt === null ? null : (
          <span className={styles.time}>
            <SpokenText
              visible={Formatters.stepTime(notification.createdAt)}
              spoken={SpokenForms.stepTime(notification.createdAt)}
            />
          </span>
        )}
      </span>
    </>
  );
  // The attribute is written as the text "true" or "false", so it is present on read entries too.
  return (
    <li className={styles.item} data-unread={String(!notification.read)}>
      {data === null ? (
        <div className={styles.tile}>{content}</div>
      ) : (
        <button type="button" className={`${styles.tile} ${styles.tappable}`} onClick={() => onOpen(data)}>
          {content}
        </button>
      )}
    </li>
  );
}
