/*
 * Creates the table behind the notification center. The index on user and id serves the
 * newest-first list without a separate sort, and a null read_at means unread.
 */
import type { Migration } from '../db/migration';

export const notificationsMigrations: readonly Migration[] = [
  {
    id: 'notifications-001-notifications',
    up: `
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        package_id INTEGER,
        data_json TEXT NOT NULL DEFAULT '{}',
        read_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX notifications_user ON notifications(user_id, id);
    `,
  },
];
