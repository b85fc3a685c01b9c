import type { NotificationList } from '@/features/notifications/domain/entities/app-notification';

/** The notification center on the backend. */
export interface NotificationsRepository {
  getNotifications(): Promise<NotificationList>;
  /** Marks every notification read; never fails. */
  markAllRead(): Promise<void>;
}
