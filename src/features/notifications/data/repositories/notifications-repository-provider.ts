/*
 * Builds the notifications repository on the shared HTTP client and exposes it under its
 * interface, so the notifier's provider does not depend on the HTTP implementation.
 */
import { Provider } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import type { NotificationsRepository } from '@/features/notifications/domain/repositories/notifications-repository';
import { NotificationsRepositoryImpl } from './notifications-repository-impl';

export const notificationsRepositoryProvider = new Provider<NotificationsRepository>(
  (ref) => new NotificationsRepositoryImpl(ref.read(httpClientProvider)),
  { name: 'notificationsRepositoryProvider' },
);
