import { parseTimestamp } from '@/features/packages/domain/entities/json-fields';

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const integerOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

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
    if (!isObject(json)) return null;
    const id = integerOrNull(json['id']);
    if (id === null) return null;
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    const created = json['created_at'];
    return new AppNotification(
      id,
      typeof json['type'] === 'string' ? json['type'] : null,
      text(json['title']),
      text(json['body']),
      integerOrNull(json['package_id']),
      json['read'] === true,
      typeof created === 'string' ? (parseTimestamp(created) ?? null) : null,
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
    if (!isObject(json)) return new NotificationList([], 0);
    const raw = json['notifications'];
    const entries = Array.isArray(raw) ? raw : [];
    const notifications = entries
      .map((entry) => AppNotification.tryParse(entry))
      .filter((entry): entry is AppNotification => entry !== null);
    return new NotificationList(notifications, integerOrNull(json['unread_count']) ?? 0);
  }
}
