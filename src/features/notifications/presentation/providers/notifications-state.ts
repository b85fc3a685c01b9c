/*
 * Holds one snapshot of the notification center in readonly fields; a change is made by copyWith,
 * which builds a new instance and carries over the fields it was not given.
 */
import type { AppNotification } from '@/features/notifications/domain/entities/app-notification';

export interface NotificationsStateFields {
  readonly notifications: readonly AppNotification[];
  readonly unreadCount: number;
  readonly loading: boolean;
  readonly error: string | null;
}

/** The notification center: the backend's list in its order, and how many are unread. */
export class NotificationsState implements NotificationsStateFields {
  readonly notifications: readonly AppNotification[];
  readonly unreadCount: number;
  readonly loading: boolean;
  readonly error: string | null;

  constructor(fields: Partial<NotificationsStateFields> = {}) {
    this.notifications = fields.notifications ?? [];
    this.unreadCount = fields.unreadCount ?? 0;
    this.loading = fields.loading ?? false;
    this.error = fields.error ?? null;
  }

  /**
   * Null and undefined both keep the current list, count and loading flag, while 0, false and an
   * empty list replace them. For error, null clears it and undefined keeps it; clearError wins
   * over an error passed along with it.
   */
  copyWith(
    changes: Partial<NotificationsStateFields> & { readonly clearError?: boolean },
  ): NotificationsState {
    return new NotificationsState({
      notifications: changes.notifications ?? this.notifications,
      unreadCount: changes.unreadCount ?? this.unreadCount,
      loading: changes.loading ?? this.loading,
      error: changes.clearError ? null : changes.error !== undefined ? changes.error : this.error,
    });
  }
}
