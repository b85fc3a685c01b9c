/*
 * Turns one push message into two forms: a stored row and the flat text map that goes with the
 * push. The two functions do not call each other, and only the first touches the database.
 */
import type { Database } from '../db/open-database';
import type { PushMessage, StoredNotification } from '../sandbox-context';

export function storeNotification(
  db: Database,
  userId: number,
  message: PushMessage,
  now: Date,
): StoredNotification {
  const createdAt = now.toISOString();
  const packageId = message.packageId ?? null;
  const result = db
    .prepare(
      `INSERT INTO notifications (user_id, type, title, body, package_id, data_json, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      message.type,
      message.title,
      message.body,
      packageId,
      JSON.stringify(message.data ?? {}),
      createdAt,
    );
  // Built from the values just inserted, without a second query; the driver may give the row id as
  // a bigint, hence Number().
  return {
    id: Number(result.lastInsertRowid),
    userId,
    type: message.type,
    title: message.title,
    body: message.body,
    packageId,
    createdAt,
  };
}

/** The data map of the push message: extra keys, then "type" and "package_id" as texts. */
export function pushData(message: PushMessage): Record<string, string> {
  // The type comes last, so it replaces a "type" key in the extra data. A package_id there is
  // replaced only when the message has a packageId: 12 becomes "12".
  const data: Record<string, string> = { ...(message.data ?? {}), type: message.type };
  if (message.packageId !== undefined && message.packageId !== null)
    data['package_id'] = String(message.packageId);
  return data;
}
