import { family, StateNotifierProvider } from '@/core/di';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import { RelocationNotifier } from './relocation-notifier';

/** One holder per package id, while its relocation or history screen is shown. */
export const relocationProvider = family(
  (packageId: number) =>
    new StateNotifierProvider<RelocationNotifier>(
      (ref) => new RelocationNotifier(packageId, () => ref.read(recipientRepositoryProvider)),
      { autoDispose: true, name: `relocationProvider(${packageId})` },
    ),
);
