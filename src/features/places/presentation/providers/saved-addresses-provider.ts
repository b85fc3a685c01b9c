import { StateNotifierProvider } from '@/core/di';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { SavedAddressesNotifier } from './saved-addresses-notifier';

/** Loaded by each screen that offers saved addresses, forgotten when the last one closes. */
export const savedAddressesProvider = new StateNotifierProvider<SavedAddressesNotifier>(
  (ref) => new SavedAddressesNotifier(() => ref.read(depositorRepositoryProvider)),
  { autoDispose: true, name: 'savedAddressesProvider' },
);
