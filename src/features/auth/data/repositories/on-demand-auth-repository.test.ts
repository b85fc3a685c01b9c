/*
 * Checks that wrapping the identity operations delays their loading until one is called, and that
 * a failed load is reported but not remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/network/api-exception';
import { FakeAuthRepository } from '@/test/auth-fakes';
import { lazyAuthRepository } from './on-demand-auth-repository';

describe('the identity operations loaded on demand', () => {
  it('load with the first operation, once; a failed load is a network failure and the next one loads again', async () => {
    const real = new FakeAuthRepository();
    // The first load rejects and later ones succeed. Three operations follow, yet only two loads
    // are expected: the failed one, and the one that `getMe` and `updateFcmToken` share.
    const load = vi
      .fn<() => Promise<FakeAuthRepository>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(real);
    const repository = lazyAuthRepository(load);
    expect(load).not.toHaveBeenCalled();

    await expect(repository.getMe()).rejects.toBeInstanceOf(NetworkException);
    await expect(repository.getMe()).resolves.toEqual(await real.getMe());
    await repository.updateFcmToken('push-1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
