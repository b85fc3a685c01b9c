import { Listenable, StateNotifierProvider, type Ref } from '@/core/di';
import type { UserSessionPart } from '@/core/session/user-session-part';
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

const reloadIfOpen = (ref: Ref): void => {
  if (ref.exists(notificationsProvider)) void ref.read(notificationsProvider.notifier).reloadSilently();
};

/** The notification center in the signed-in user's session. */
export const notificationsUserSession: UserSessionPart = {
  holders: [notificationsProvider],
  // Every change of one of the user's packages comes with its notification: fetch it.
  update: reloadIfOpen,
  // What was published while the socket was down never arrives on the channel.
  rejoined: reloadIfOpen,
};
