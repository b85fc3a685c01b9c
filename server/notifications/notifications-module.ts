/*
 * Lists a signed-in user's notifications and marks them as read. Both routes rest on read_at: null
 * counts as unread, and the API shows it only as a yes or no. Rows are not inserted here, only
 * read, marked, and deleted with the account.
 */
import { currentUser } from '../auth/authenticate';
import type { SandboxModule } from '../sandbox-context';
import { notificationsMigrations } from './notifications-migrations';

/**
 * Mirrors the columns of the list query, so the two must change together; data_json is not
 * selected.
 */
interface NotificationRow {
  id: number;
  type: string;
  title: string;
  body: string;
  package_id: number | null;
  read_at: string | null;
  created_at: string;
}

/**
 * There is no further page: older notifications are not listed, though they still count as unread.
 */
const PAGE = 100;

/** The notification center: what the server pushed to the user, newest first. */
export const notificationsModule: SandboxModule = {
  name: 'notifications',
  migrations: notificationsMigrations,
  api(app, ctx) {
    app.get('/notifications', { preHandler: ctx.authenticate }, async (request) => {
      const user = currentUser(request);
      const rows = ctx.db
        .prepare<[number, number], NotificationRow>(
          `SELECT id, type, title, body, package_id, read_at, created_at FROM notifications
           WHERE user_id = ? ORDER BY id DESC LIMIT ?`,
        )
        .all(user.id, PAGE);
      // Counted over all the user's rows, not the page: with 150 unread, the list holds 100 and
      // unread_count is 150.
      const unread = ctx.db
        .prepare<[number], { n: number }>(
          'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
        )
        .get(user.id);
      return {
        notifications: rows.map((row) => ({
          id: row.id,
          type: row.type,
          title: row.title,
          body: row.body,
          package_id: row.package_id,
          read: row.read_at !== null,
          created_at: row.created_at,
        })),
        unread_count: unread?.n ?? 0,
      };
    });

    app.post('/notifications/read', { preHandler: ctx.authenticate }, async (request) => {
      const user = currentUser(request);
      // Rows already read keep their first reading time, and a second call in a row gives marked =
      // 0.
      const marked = ctx.db
        .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
        .run(new Date(ctx.clock.now()).toISOString(), user.id).changes;
      // Zero needs no new count, since the update has just covered every unread row of this user.
      return { message: 'Notifications marquées comme lues.', marked, unread_count: 0 };
    });
  },
  // Deletes the rows directly, because the table's cascade acts only when the users row itself is
  // deleted.
  onAccountDeleted(ctx, userId) {
    ctx.db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId);
  },
};
