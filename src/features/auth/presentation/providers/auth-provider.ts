import { StateNotifierProvider } from '@/core/di';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import { sessionEventsProvider } from '@/core/network/session-events';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import { AuthNotifier } from './auth-notifier';
import type { AuthState } from './auth-state';
import {
  dispatchUserChannelRejoined,
  dispatchUserChannelUpdate,
  resetUserData,
} from './user-scoped-providers';

/** The authentication state of the process; `authProvider.notifier` gives the operations. */
export const authProvider = new StateNotifierProvider<AuthNotifier, AuthState>(
  (ref) =>
    new AuthNotifier({
      repository: ref.read(authRepositoryProvider),
      storage: ref.read(secureStorageProvider),
      push: ref.read(fcmServiceProvider),
      realtime: ref.read(websocketServiceProvider),
      sessionEvents: ref.read(sessionEventsProvider),
      resetUserData: () => resetUserData(ref),
      onUserUpdate: (update) => dispatchUserChannelUpdate(ref, update),
      onUserChannelRejoined: () => dispatchUserChannelRejoined(ref),
    }),
  { name: 'authProvider' },
);
