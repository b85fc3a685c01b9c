/*
 * Assembles the notifier behind the authentication state from services held by the container. The
 * repository, push and real-time link are handed over in on-demand form, which lets a signed-out
 * launch settle without creating the underlying services. User-scoped data stays with the session,
 * reached through callbacks.
 */
import { StateNotifierProvider } from '@/core/di';
import { onDemandPushProvider } from '@/core/firebase/on-demand-push';
import { sessionEventsProvider } from '@/core/network/session-events';
import { networkStatusProvider } from '@/core/platform/network-status';
import { firstScreenProvider } from '@/core/router/first-screen';
import { userSessionProvider } from '@/core/session/user-session';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { onDemandRealtimeProvider } from '@/core/websocket/on-demand-realtime';
import { onDemandAuthRepository } from '@/features/auth/data/repositories/on-demand-auth-repository';
import { AuthNotifier } from './auth-notifier';
import type { AuthState } from './auth-state';

/** The authentication state of the process; `authProvider.notifier` gives the operations. */
export const authProvider = new StateNotifierProvider<AuthNotifier, AuthState>(
  (ref) => {
    // Read once and shared by the three callbacks below, so reset, updates and rejoins reach the
    // same session object.
    const session = ref.read(userSessionProvider);
    return new AuthNotifier({
      repository: onDemandAuthRepository(ref),
      storage: ref.read(secureStorageProvider),
      push: ref.read(onDemandPushProvider),
      realtime: ref.read(onDemandRealtimeProvider),
      sessionEvents: ref.read(sessionEventsProvider),
      // The arrow function keeps `session` as the receiver; passing `session.reset` bare would
      // lose `this`.
      resetUserData: () => session.reset(),
      onUserUpdate: (update) => session.update(update),
      onUserChannelRejoined: () => session.rejoined(),
      network: ref.read(networkStatusProvider),
      // The push service's code and requests come once the first screen is drawn and idle.
      pushRegistrationReady: () => ref.read(firstScreenProvider).drawn,
    });
  },
  { name: 'authProvider' },
);
