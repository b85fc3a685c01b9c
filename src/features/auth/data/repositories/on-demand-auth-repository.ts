import type { Ref } from '@/core/di';
import { NetworkException } from '@/core/network/api-exception';
import { lazyMethods, OnDemand } from '@/core/utils/on-demand';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

/**
 * The identity operations, their code (and the HTTP client's) loaded by the
 * first one: the start-up check of a device with no sign-in needs none. A load
 * that fails is a network failure, so a stored sign-in is kept.
 */
export function lazyAuthRepository(load: () => Promise<AuthRepository>): AuthRepository {
  return lazyMethods(
    new OnDemand(load),
    {
      login: 'await',
      verifyOtp: 'await',
      resendOtp: 'await',
      getMe: 'await',
      completeProfile: 'await',
      updateProfile: 'await',
      uploadAvatar: 'await',
      deleteAvatar: 'await',
      deleteAccount: 'await',
      logout: 'await',
      updateFcmToken: 'await',
    },
    { loadFailure: () => new NetworkException() },
  );
}

/** The app's identity operations, read from `authRepositoryProvider` once loaded. */
export const onDemandAuthRepository = (ref: Ref): AuthRepository =>
  lazyAuthRepository(() =>
    import('./auth-repository-impl').then(({ authRepositoryProvider }) => ref.read(authRepositoryProvider)),
  );
