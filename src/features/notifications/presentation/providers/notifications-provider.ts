import { Listenable, StateNotifierProvider } from '@/core/di';
import {
  registerUserChannelHandler,
  registerUserChannelRejoinHandler,
  registerUserScopedProvider,
} from '@/features/auth/presentation/providers/user-scoped-providers';
import { notificationsRepositoryProvider } from '@/features/notifications/data/repositories/notifications-repository-provider';
import { NotificationsNotifier } from './notifications-notifier';

/** The notification center, kept for the whole run; sign-out discards it. */
export const notificationsProvider = new StateNotifierProvider<NotificationsNotifier>(
  (ref) => new NotificationsNotifier(ref.read(notificationsRepositoryProvider)),
  { name: 'notificationsProvider' },
);

/** The unread count alone: whoever watches it hears only its changes. */
export const unreadNotificationsCountProvider = new Listenable<number>(
  notificationsProvider.origin,
  (notifier) => (notifier as NotificationsNotifier).state.unreadCount,
);

registerUserScopedProvider(notificationsProvider);
// Every change of one of the user's packages comes with its notification: fetch it.
registerUserChannelHandler((ref) => {
  if (ref.exists(notificationsProvider)) void ref.read(notificationsProvider.notifier).reloadSilently();
});
// What was published while the socket was down never arrives on the channel.
registerUserChannelRejoinHandler((ref) => {
  if (ref.exists(notificationsProvider)) void ref.read(notificationsProvider.notifier).reloadSilently();
});
