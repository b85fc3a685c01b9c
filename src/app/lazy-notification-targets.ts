import type { Ref } from '@/core/di';
import type { NotificationTargets } from '@/core/firebase/notification-targets';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';

/**
 * The notification targets, whose features' holders load with the handler
 * rather than at start. Until they are there no holder of theirs can exist:
 * nothing is known yet, a check asks the backend and a reload has nothing to do
 * but wait for them.
 */
export function lazyNotificationTargets(
  ref: Ref,
  load: () => Promise<{ notificationTargets(ref: Ref): NotificationTargets }> = () =>
    import('./notification-targets'),
): NotificationTargets {
  let targets: NotificationTargets | null = null;
  const ready = load().then((module) => (targets = module.notificationTargets(ref)));
  const later = (action: (loaded: NotificationTargets) => unknown): void => {
    if (targets !== null) action(targets);
    else void ready.then(action);
  };
  return {
    isAuthenticated: () => ref.read(authProvider).kind === 'authenticated',
    knownAsSender: (id) => targets?.knownAsSender(id) ?? false,
    knownAsRecipient: (id) => targets?.knownAsRecipient(id) ?? false,
    fetchAsSender: async (id) => (await ready).fetchAsSender(id),
    fetchAsRecipient: async (id) => (await ready).fetchAsRecipient(id),
    reloadNotifications: () => later((loaded) => loaded.reloadNotifications()),
    reloadLists: () => later((loaded) => loaded.reloadLists()),
    reloadPackage: (id) => later((loaded) => loaded.reloadPackage(id)),
  };
}
