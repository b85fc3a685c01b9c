/*
 * Fetches the notification list and marks it read over HTTP, with opposite failure rules: a failed
 * fetch reaches the caller as an API exception, a failed marking is swallowed.
 */
import type { HttpClient } from '@/core/network/http-client-provider';
import { ApiConstants } from '@/core/constants/api-constants';
import { toApiException } from '@/core/network/rethrow-as-api-exception';
import { NotificationList } from '@/features/notifications/domain/entities/app-notification';
import type { NotificationsRepository } from '@/features/notifications/domain/repositories/notifications-repository';

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly client: HttpClient) {}

  async getNotifications(): Promise<NotificationList> {
    try {
      // The body is typed unknown because the parser does the checking, turning a malformed one
      // into an empty list.
      const response = await this.client.get<unknown>(ApiConstants.notifications);
      return NotificationList.fromJson(response.data);
    } catch (error) {
      // The notifier shows the message of an ApiException and a general text for other errors.
      throw toApiException(error);
    }
  }

  async markAllRead(): Promise<void> {
    try {
      await this.client.post(ApiConstants.notificationsRead);
    } catch {
      // The badge is already cleared; the next load shows what the server kept.
    }
  }
}
