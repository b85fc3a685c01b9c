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
 * only slow the screens the user is actually going through. Once signed in
 * (home and on), the dialogs' and sheets' code too. Never fails.
 */
export function fetchAheadFrom(
  location: string,
  router: Pick<AppRouter, 'routes' | 'preload'>,
): Promise<unknown> {
  const match = matchRoute(location, router.routes);
  const next = match && nextSignInScreen[match.path];
  if (next) return router.preload(next).catch(() => undefined);
  if (!match) return Promise.resolve();
  // Past the first two sign-in screens, every screen but the open ones leads home.
  const homeShell = match.route.access !== 'open' ? prefetchHomeShell(router.routes) : undefined;
  // Imported here, not above, so that the sign-in screens do not fetch even the loader.
  const dialogs =
    match.route.access === 'signedIn'
      ? import('@/core/components/load-dialog-views')
          .then((module) => module.loadDialogViews())
          .catch(() => undefined)
      : undefined;
  return Promise.all([homeShell, dialogs]);
}
