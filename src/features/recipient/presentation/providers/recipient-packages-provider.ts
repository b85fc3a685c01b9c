import { StateNotifierProvider } from '@/core/di';
import type { UserSessionPart } from '@/core/session/user-session-part';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import { RecipientPackagesNotifier } from './recipient-packages-notifier';

/** The incoming packages, kept for the whole run; sign-out discards them. */
export const recipientPackagesProvider = new StateNotifierProvider<RecipientPackagesNotifier>(
  (ref) => new RecipientPackagesNotifier(ref.read(recipientRepositoryProvider)),
  { name: 'recipientPackagesProvider' },
);

/** The incoming packages in the signed-in user's session. */
export const recipientPackagesUserSession: UserSessionPart = {
  holders: [recipientPackagesProvider],
  // A package sent to the user changes status on his channel: the dashboard and the tab follow it.
  update: (ref, update) => {
    if (update.kind !== 'status' || !ref.exists(recipientPackagesProvider)) return;
    ref.read(recipientPackagesProvider.notifier).updatePackageStatusById(update.packageId, update.status);
  },
  rejoined: (ref) => {
    if (ref.exists(recipientPackagesProvider))
      void ref.read(recipientPackagesProvider.notifier).reloadSilently();
  },
};
