import { isJsonObject } from '@/core/utils/json/json-object';
import { readSafeInteger, readString, readTimestamp } from '@/core/utils/json/value-readers';

/** One entry of the notification center. */
export class AppNotification {
  constructor(
    readonly id: number,
    readonly type: string | null,
    readonly title: string,
    readonly body: string,
    readonly packageId: number | null,
    readonly read: boolean,
    readonly createdAt: Date | null,
  ) {}

  /** Null for an entry whose "id" is not an integer; every other field falls back on its own. */
  static tryParse(json: unknown): AppNotification | null {
    if (!isJsonObject(json)) return null;
    const id = readSafeInteger(json['id']);
    if (id === undefined) return null;
    return new AppNotification(
      id,
      readString(json['type']) ?? null,
      readString(json['title']) ?? '',
      readString(json['body']) ?? '',
      readSafeInteger(json['package_id']) ?? null,
      json['read'] === true,
      readTimestamp(json['created_at']) ?? null,
    );
  }

  /** The payload a tap routes, as a push of the same notification would carry it. */
  get tapData(): Readonly<Record<string, string>> | null {
    if (this.packageId === null) return null;
    return this.type === null
      ? { package_id: String(this.packageId) }
      : { type: this.type, package_id: String(this.packageId) };
  }
}

/** The notification list as the backend sends it, with its unread count. */
export class NotificationList {
  constructor(
    readonly notifications: readonly AppNotification[],
    readonly unreadCount: number,
  ) {}

  /** Malformed entries are skipped one by one; a malformed body is an empty list with no unread. */
  static fromJson(json: unknown): NotificationList {
    if (!isJsonObject(json)) return new NotificationList([], 0);
    const raw = json['notifications'];
    const entries = Array.isArray(raw) ? raw : [];
    const notifications = entries
      .map((entry) => AppNotification.tryParse(entry))
      .filter((entry): entry is AppNotification => entry !== null);
    return new NotificationList(notifications, readSafeInteger(json['unread_count']) ?? 0);
  }
}
