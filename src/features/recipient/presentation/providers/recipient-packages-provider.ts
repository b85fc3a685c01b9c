import { StateNotifierProvider } from '@/core/di';
import { registerUserScopedProvider } from '@/features/auth/presentation/providers/user-scoped-providers';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import { RecipientPackagesNotifier } from './recipient-packages-notifier';

/** The incoming packages, kept for the whole run; sign-out discards them. */
export const recipientPackagesProvider = new StateNotifierProvider<RecipientPackagesNotifier>(
  (ref) => new RecipientPackagesNotifier(ref.read(recipientRepositoryProvider)),
  { name: 'recipientPackagesProvider' },
);

registerUserScopedProvider(recipientPackagesProvider);
