import type { AuthState } from '@/features/auth/presentation/providers/auth-state';
import { RouteNames, signInRoutes } from './route-names';
import { matchRoute, pathOf, textParam } from './route-table';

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

function trackingCodeOf(location: string): string {
  const match = matchRoute(location);
  if (match?.route.name === 'trackingLink') return textParam(match.params, 'code');
  return pathOf(location).slice(RouteNames.trackingLinkPrefix.length);
}

/**
 * Keeps signed-out users on the sign-in routes and signed-in users off them.
 * Pure: parking the tracking code is left to the caller.
 */
export function routeGuard(state: AuthState, location: string): GuardDecision {
  const auth = state.kind;
  const path = pathOf(location);
  // The splash screen decides for itself once the start-up check is done.
  if (path === RouteNames.splash) return stay;

  if (path.startsWith(RouteNames.trackingLinkPrefix) && auth !== 'authenticated') {
    const code = trackingCodeOf(location);
    const target = auth === 'unauthenticated' || auth === 'error' ? RouteNames.login : RouteNames.splash;
    // "/suivi/" alone carries no code worth keeping.
    return redirect(target, code === '' ? undefined : code);
  }

  const onSignInRoute = signInRoutes.has(path);
  if (auth === 'needsProfile')
    return path === RouteNames.completeProfile ? stay : redirect(RouteNames.completeProfile);
  if (auth !== 'authenticated') return onSignInRoute ? stay : redirect(RouteNames.login);
  return onSignInRoute ? redirect(RouteNames.homeSend) : stay;
}
