/*
 * Runs the saved-address holder against mock repository methods that succeed by default; a test
 * makes a single call fail with mockRejectedValueOnce, after which the default answer is back.
 * Both the list and the error are checked, as load can report a failure in the state while create
 * and delete do not.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/network/api-exception';
import { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { SavedAddressesNotifier } from './saved-addresses-notifier';

const saved = (id: number, label: string) =>
  new SavedAddress(id, label, `${label}, Cocody`, 5.39, -3.98, 'Cocody', undefined, false);

/**
 * Built anew for each test, so neither a queued failure nor the list carries over.
 */
function setup() {
  const repository = {
    getSavedAddresses: vi.fn(async () => [saved(1, 'Bureau'), saved(2, 'Maman')]),
    createSavedAddress: vi.fn(async () => saved(3, 'Maison')),
    deleteSavedAddress: vi.fn(async () => {}),
  };
  return {
    repository,
    notifier: new SavedAddressesNotifier(() => repository as unknown as DepositorRepository),
  };
}

describe('SavedAddressesNotifier', () => {
  it('loads in the server order; a failure keeps the list and only an API error leaves a message', async () => {
    const { notifier, repository } = setup();
    // Not awaited yet: isLoading is set before load reaches its first await, so it can be seen
    // here.
    const loading = notifier.load();
    expect(notifier.state.isLoading).toBe(true);
    await loading;
    expect(notifier.state.addresses.map((a) => a.label)).toEqual(['Bureau', 'Maman']);

    repository.getSavedAddresses.mockRejectedValueOnce(new NetworkException());
    await notifier.load();
    expect(notifier.state).toMatchObject({ isLoading: false, error: NetworkException.defaultMessage });
    expect(notifier.state.addresses).toHaveLength(2);

    // The message of the failure before is still in the state here; load clears it at its start,
    // and a TypeError puts nothing in its place.
    repository.getSavedAddresses.mockRejectedValueOnce(new TypeError('boom'));
    await notifier.load();
    expect(notifier.state.error).toBeUndefined();
  });

  it('puts a new address first, before any reload; a failed save changes nothing', async () => {
    const { notifier, repository } = setup();
    await notifier.load();
    const input = {
      address: 'Angré, Cocody',
      commune: '',
      label: 'Maison',
      latitude: 5.39,
      longitude: -3.98,
    };
    expect(await notifier.create(input)).toBe(true);
    expect(repository.createSavedAddress).toHaveBeenCalledWith(input);
    // The order shows that the insert is local: a reload would have answered Bureau and Maman
    // only.
    expect(notifier.state.addresses.map((a) => a.label)).toEqual(['Maison', 'Bureau', 'Maman']);

    repository.createSavedAddress.mockRejectedValueOnce(new NetworkException());
    expect(await notifier.create(input)).toBe(false);
    expect(notifier.state.addresses).toHaveLength(3);
    // The caller learns of the failed save from the false result alone.
    expect(notifier.state.error).toBeUndefined();
  });

  it('removes an address once the server confirms, and keeps it silently when it refuses', async () => {
    const { notifier, repository } = setup();
    await notifier.load();
    repository.deleteSavedAddress.mockRejectedValueOnce(new NetworkException());
    await notifier.delete(1);
    expect(notifier.state.addresses).toHaveLength(2);
    expect(notifier.state.error).toBeUndefined();
    // The queued refusal is used up, so this second call for id 1 is confirmed and only id 2
    // remains.
    await notifier.delete(1);
    expect(notifier.state.addresses.map((a) => a.id)).toEqual([2]);
  });
});
