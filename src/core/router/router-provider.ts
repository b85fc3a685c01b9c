import { Provider, StateProvider } from '@/core/di';
import { addressBarProvider } from '@/core/platform/address-bar';
import { appLinksProvider } from '@/core/platform/app-links';
import { backButtonProvider } from '@/core/platform/back-button';
import { AppRouter } from './app-router';
import { appRoutesProvider, routeAuthProvider } from './route-composition';
import { routeGuard } from './route-guard';
import { RouteNames } from './route-names';
import { matchRoute, type RouteDefinition } from './route-table';

/** The code of a tracking link opened before sign-in, until the send dashboard opens it. */
export const pendingTrackingLinkProvider = new StateProvider<string | null>(() => null, {
  name: 'pendingTrackingLinkProvider',
});

/**
 * The signed-in page the app was opened on (a reload of "/package/7" in a browser), until the
 * splash, once the sign-in is known, returns there instead of going home.
 */
export const resumeLocationProvider = new StateProvider<string | null>(() => null, {
  name: 'resumeLocationProvider',
});

/** A page worth coming back to after the start-up: one for the signed-in user, never the splash. */
export function resumableLocation(location: string, routes: readonly RouteDefinition[]): string | null {
  const match = matchRoute(location, routes);
  if (match === null || match.route.access !== 'signedIn' || match.path === RouteNames.homeSend) return null;
  return location;
}

/**
 * The one router of the process, never rebuilt. The guard reads the
 * authentication state at each navigation and runs again on every change of it.
 */
export const routerProvider = new Provider<AppRouter>(
  (ref) => {
    const routes = ref.read(appRoutesProvider);
    const addressBar = ref.read(addressBarProvider);
    ref.read(resumeLocationProvider.notifier).state = resumableLocation(addressBar.location, routes);
    const router = new AppRouter({
      routes,
      guard: (location) => routeGuard(ref.read(routeAuthProvider), location, routes),
      parkTrackingCode: (code) => {
        ref.read(pendingTrackingLinkProvider.notifier).state = code;
      },
      addressBar,
    });
    ref.listen(routeAuthProvider, () => router.refresh());
    // Android's back button closes a dialog, else pops (a screen may hold the pop); at the root it
    // sends the app to the background rather than finishing it, so the next open is not a cold start.
    const backButton = ref.read(backButtonProvider);
    ref.onDispose(
      backButton.addListener(() => {
        if (!router.overlays.closeTop() && !router.pop()) void backButton.moveToBackground();
      }),
    );
    // Public tracking links opened on Android, the one that launched the app included.
    ref.onDispose(ref.read(appLinksProvider).onLink((location) => router.push(location)));
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: 'routerProvider' },
);
