import { buildSettings } from '@/core/config/build-settings';
import type { Container } from '@/core/di';
import { routerProvider } from '@/core/router/router-provider';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import {
  AuthAuthenticated,
  AuthError,
  AuthNeedsProfile,
  AuthUnauthenticated,
} from '@/features/auth/presentation/providers/auth-state';

/** What a test sees of the sign-in: never the token, the push token or a code it did not type. */
export interface AuthSnapshot {
  readonly kind: string;
  readonly message: string | null;
  readonly userId: number | null;
}

/**
 * Sandbox builds only: lets end-to-end tests drive the sign-in through the
 * page, as the sign-in screens will. Production builds never install it.
 */
export interface YandaTestHook {
  authState(): AuthSnapshot;
  checkAuthStatus(): Promise<void>;
  login(phone: string): Promise<void>;
  verifyOtp(otp: string, phone: string): Promise<void>;
  completeProfile(fullName: string): Promise<boolean>;
  logout(): Promise<void>;
  /** Whether the encrypted store still holds a token and a user (not their values). */
  storedSignIn(): Promise<{ readonly token: boolean; readonly user: boolean }>;
  /** Opens a screen above the current one, as a tap would (the route guard still decides). */
  push(location: string): void;
}

declare global {
  interface Window {
    __yandaTest?: YandaTestHook;
  }
}

export function installSandboxTestHook(container: Container, target: Window = window): void {
  // Known when building: a production build drops the hook's code altogether.
  if (import.meta.env.VITE_PROFILE === 'production') return;
  if (buildSettings.profile !== 'sandbox') return;
  const auth = () => container.read(authProvider.notifier);
  target.__yandaTest = {
    authState: () => {
      const state = container.read(authProvider);
      return {
        kind: state.kind,
        message: state instanceof AuthUnauthenticated || state instanceof AuthError ? state.message : null,
        userId:
          state instanceof AuthAuthenticated || state instanceof AuthNeedsProfile ? state.user.id : null,
      };
    },
    checkAuthStatus: () => auth().checkAuthStatus(),
    login: (phone) => auth().login(phone),
    // A sign-in step is over for a test once its push token is registered too: the screens move on
    // before that, a test sending a push right after must not race it.
    verifyOtp: async (otp, phone) => {
      await auth().verifyOtp(otp, phone);
      await auth().pushRegistered;
    },
    completeProfile: async (fullName) => {
      const photoUploaded = await auth().completeProfile(null, null, fullName);
      await auth().pushRegistered;
      return photoUploaded;
    },
    logout: () => auth().logout(),
    storedSignIn: async () => {
      const storage = container.read(secureStorageProvider);
      const [token, user] = await Promise.all([storage.getToken(), storage.getUserJson().catch(() => null)]);
      return { token: token !== null, user: user !== null };
    },
    push: (location) => container.read(routerProvider).push(location),
  };
}
