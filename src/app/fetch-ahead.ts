import type { AppRouter } from '@/core/router/app-router';
import { RouteNames } from '@/core/router/route-names';
import { matchRoute } from '@/core/router/route-table';
import { prefetchHomeShell } from './render-route-entry';

/** The sign-in screen one tap after each of the first two. */
const nextSignInScreen: Readonly<Record<string, string>> = {
  [RouteNames.onboarding]: RouteNames.login,
  [RouteNames.login]: RouteNames.otp,
};

/**
 * Fetches ahead the code of what is one tap away from `location`: the next
 * sign-in screen, and the home shell once it is one step away (the code and
 * profile screens) or a sign-in exists. Earlier, on a poor network, it would
 * only slow the screens the user is actually going through. Never fails.
 */
export function fetchAheadFrom(
  location: string,
  router: Pick<AppRouter, 'routes' | 'preload'>,
): Promise<unknown> {
  const match = matchRoute(location, router.routes);
  const next = match && nextSignInScreen[match.path];
  if (next) return router.preload(next).catch(() => undefined);
  // Past the first two sign-in screens, every screen but the open ones leads home.
  return match && match.route.access !== 'open' ? prefetchHomeShell(router.routes) : Promise.resolve();
}
