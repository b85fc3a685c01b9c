import { StateNotifierProvider } from '@/core/di';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { PriceEstimationNotifier } from './price-estimation-notifier';

/** The estimate screen's holder: each opening starts without a result. */
export const priceEstimationProvider = new StateNotifierProvider<PriceEstimationNotifier>(
  (ref) => new PriceEstimationNotifier(() => ref.read(depositorRepositoryProvider)),
  { autoDispose: true, name: 'priceEstimationProvider' },
);
