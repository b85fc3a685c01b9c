import { StateNotifierProvider } from '@/core/di';
import { depositorRepositoryProvider } from '@/features/depositor/data/repositories/depositor-repository-provider';
import { PackagesNotifier } from './packages-notifier';

/** The sender's shipments, kept for the whole run; sign-out discards it. */
export const packagesProvider = new StateNotifierProvider<PackagesNotifier>(
  (ref) => new PackagesNotifier(ref.read(depositorRepositoryProvider)),
  { name: 'packagesProvider' },
);
