import { Provider, StateProvider } from '@/core/di';
import { addressBarProvider } from '@/core/platform/address-bar';
import { AppRouter } from './app-router';
import { AuthUnauthenticated } from '@/features/auth/presentation/providers/auth-state';
import { routeGuard } from './route-guard';

/** The code of a tracking link opened before sign-in, until the send dashboard opens it. */
export const pendingTrackingLinkProvider = new StateProvider<string | null>(() => null, {
  name: 'pendingTrackingLinkProvider',
});

// Replaced by the authentication state once it exists.
const signedOut = new AuthUnauthenticated();

/** The one router of the process, never rebuilt. */
export const routerProvider = new Provider<AppRouter>(
  (ref) => {
    const router = new AppRouter({
      guard: (location) => routeGuard(signedOut, location),
      parkTrackingCode: (code) => {
        ref.read(pendingTrackingLinkProvider.notifier).state = code;
      },
      addressBar: ref.read(addressBarProvider),
    });
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: 'routerProvider' },
);
