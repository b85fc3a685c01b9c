import { StateNotifierProvider } from '@/core/di';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { AddressSearchNotifier } from './address-search-notifier';

/** One address search, the state holder an address picker drives. */
export type AddressSearchProvider = StateNotifierProvider<AddressSearchNotifier>;

/*
 * Every picker has its own search, created when its screen first watches it
 * and disposed when no screen does: each opening starts empty with a fresh token.
 */
const searchEntry = (name: string): AddressSearchProvider =>
  new StateNotifierProvider<AddressSearchNotifier>(
    (ref) => new AddressSearchNotifier(() => ref.read(depositorRepositoryProvider)),
    { autoDispose: true, name },
  );

export const pickupSearchProvider = searchEntry('pickupSearchProvider');
export const deliverySearchProvider = searchEntry('deliverySearchProvider');
export const addAddressSearchProvider = searchEntry('addAddressSearchProvider');
export const relocateSearchProvider = searchEntry('relocateSearchProvider');
export const estimatePickupSearchProvider = searchEntry('estimatePickupSearchProvider');
export const estimateDeliverySearchProvider = searchEntry('estimateDeliverySearchProvider');
