import { RouteNames } from './route-names';
import { matchRoute, pathOf, textParam, type RouteDefinition } from './route-table';

/** The authentication states, as far as the guard tells them apart. */
export type AuthKind =
  'initial' | 'loading' | 'otpSent' | 'needsProfile' | 'authenticated' | 'unauthenticated' | 'error';

export type GuardDecision =
  | { readonly kind: 'stay' }
  | {
      readonly kind: 'redirect';
      readonly path: string;
      /** A tracking code to keep until the user has signed in. */
      readonly parkedCode?: string;
    };

const stay: GuardDecision = { kind: 'stay' };
const redirect = (path: string, parkedCode?: string): GuardDecision =>
  parkedCode === undefined ? { kind: 'redirect', path } : { kind: 'redirect', path, parkedCode };

/**
 * Keeps signed-out users on the sign-in routes and signed-in users off them,
 * reading each route's access from the table. Pure: parking the tracking code
 * is left to the caller.
 */
export function routeGuard(
  auth: AuthKind,
  location: string,
  routes: readonly RouteDefinition[],
): GuardDecision {
  const match = matchRoute(location, routes);
  // The matched path, so "/login/" is judged as "/login".
  const path = match?.path ?? pathOf(location);
  const access = match?.route.access ?? 'signedIn';
  // The splash screen decides for itself once the start-up check is done.
  if (access === 'open') return stay;

  if (path.startsWith(RouteNames.trackingLinkPrefix) && auth !== 'authenticated') {
    const code =
      match?.route.name === 'trackingLink'
        ? textParam(match.params, 'code')
        : path.slice(RouteNames.trackingLinkPrefix.length);
    const target = auth === 'unauthenticated' || auth === 'error' ? RouteNames.login : RouteNames.splash;
    // "/suivi/" alone carries no code worth keeping.
    return redirect(target, code === '' ? undefined : code);
  }

  const onSignInRoute = access === 'signIn';
  if (auth === 'needsProfile')
    return path === RouteNames.completeProfile ? stay : redirect(RouteNames.completeProfile);
  if (auth !== 'authenticated') return onSignInRoute ? stay : redirect(RouteNames.login);
  return onSignInRoute ? redirect(RouteNames.homeSend) : stay;
}
