import { StateNotifierProvider } from '@/core/di';
import { onDemandPushProvider } from '@/core/firebase/on-demand-push';
import { clearOfflineCache } from '@/core/network/clear-offline-cache';
import { sessionEventsProvider } from '@/core/network/session-events';
import { networkStatusProvider } from '@/core/platform/network-status';
import { firstScreenProvider } from '@/core/router/first-screen';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { onDemandRealtimeProvider } from '@/core/websocket/on-demand-realtime';
import { onDemandAuthRepository } from '@/features/auth/data/repositories/on-demand-auth-repository';
import { AuthNotifier } from './auth-notifier';
import type { AuthState } from './auth-state';
import {
  dispatchUserChannelRejoined,
  dispatchUserChannelUpdate,
  registerSignOutCleanup,
  resetUserData,
} from './user-scoped-providers';

// The offline cache lives in core, which knows no sign-in: its answers go with the user.
registerSignOutCleanup(clearOfflineCache);

/** The authentication state of the process; `authProvider.notifier` gives the operations. */
export const authProvider = new StateNotifierProvider<AuthNotifier, AuthState>(
  (ref) =>
    new AuthNotifier({
      repository: onDemandAuthRepository(ref),
      storage: ref.read(secureStorageProvider),
      push: ref.read(onDemandPushProvider),
      realtime: ref.read(onDemandRealtimeProvider),
      sessionEvents: ref.read(sessionEventsProvider),
      resetUserData: () => resetUserData(ref),
      onUserUpdate: (update) => dispatchUserChannelUpdate(ref, update),
      onUserChannelRejoined: () => dispatchUserChannelRejoined(ref),
      network: ref.read(networkStatusProvider),
      // The push service's code and requests come once the first screen is drawn and idle.
      pushRegistrationReady: () => ref.read(firstScreenProvider).drawn,
    }),
  { name: 'authProvider' },
);
