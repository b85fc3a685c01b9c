/*
 * Runs the guard over a table of authentication states and locations and compares each whole
 * decision. Most rows are generated by crossing a list of states with a list of paths; the
 * tracking links and trailing slashes are written out by hand. The guard keeps no state, so the
 * rows can run in any order, and the routes come from the shared fixture rather than from the
 * application root.
 */
import { describe, expect, it } from 'vitest';
import { fixtureRoutes } from '@/test/route-fixture';
import { routeGuard, type AuthKind, type GuardDecision } from './route-guard';

const stay: GuardDecision = { kind: 'stay' };
const to = (path: string, parkedCode?: string): GuardDecision =>
  parkedCode === undefined ? { kind: 'redirect', path } : { kind: 'redirect', path, parkedCode };

/**
 * "/complete-profile" is left out because it behaves differently: a user in needsProfile may stay
 * there but is sent away from these three.
 */
const signInRoutes = ['/login', '/otp', '/onboarding'];
/**
 * "/nope" matches no route, so it checks that the guard treats an unknown path as one that needs a
 * sign-in.
 */
const appRoutes = ['/home/send', '/home/shipments', '/package/12', '/package/create', '/nope'];

type Row = [AuthKind, string, GuardDecision];

/**
 * "/suivi/YAN%20A1" matches the route and parks the decoded "YAN A1". "/suivi/a/b" has one segment
 * too many to match, so the code is cut from the path after the prefix, giving "a/b".
 */
const rows: Row[] = [
  // "/" is always left to the splash screen.
  ...(
    ['initial', 'loading', 'otpSent', 'needsProfile', 'authenticated', 'unauthenticated', 'error'] as const
  ).map((auth): Row => [auth, '/', stay]),
  // Signed out: sign-in routes only.
  ...(['initial', 'loading', 'otpSent', 'unauthenticated', 'error'] as const).flatMap((auth) => [
    ...signInRoutes.map((path): Row => [auth, path, stay]),
    [auth, '/complete-profile', stay] as Row,
    ...appRoutes.map((path): Row => [auth, path, to('/login')]),
  ]),
  // Profile to finish: nothing but "/complete-profile".
  ['needsProfile', '/complete-profile', stay],
  ...[...signInRoutes, ...appRoutes].map((path): Row => ['needsProfile', path, to('/complete-profile')]),
  // Signed in: off the sign-in routes.
  ...[...signInRoutes, '/complete-profile'].map((path): Row => ['authenticated', path, to('/home/send')]),
  ...appRoutes.map((path): Row => ['authenticated', path, stay]),
  // Tracking links: shown when signed in, otherwise parked.
  ['authenticated', '/suivi/YAN-A1B2C3D4', stay],
  ['unauthenticated', '/suivi/YAN-A1B2C3D4', to('/login', 'YAN-A1B2C3D4')],
  ['error', '/suivi/YAN-A1B2C3D4', to('/login', 'YAN-A1B2C3D4')],
  ['initial', '/suivi/YAN-A1B2C3D4', to('/', 'YAN-A1B2C3D4')],
  ['loading', '/suivi/YAN-A1B2C3D4', to('/', 'YAN-A1B2C3D4')],
  ['otpSent', '/suivi/YAN-A1B2C3D4', to('/', 'YAN-A1B2C3D4')],
  ['needsProfile', '/suivi/YAN-A1B2C3D4', to('/', 'YAN-A1B2C3D4')],
  ['unauthenticated', '/suivi/YAN%20A1', to('/login', 'YAN A1')],
  ['unauthenticated', '/suivi/a/b', to('/login', 'a/b')],
  ['unauthenticated', '/suivi/', to('/login')],
  // A trailing slash names the same route.
  ['authenticated', '/login/', to('/home/send')],
  ['authenticated', '/complete-profile//', to('/home/send')],
  ['unauthenticated', '/login/', stay],
  ['unauthenticated', '/home/send/', to('/login')],
  ['needsProfile', '/complete-profile/', stay],
  ['initial', '/suivi/YAN-A1B2C3D4/', to('/', 'YAN-A1B2C3D4')],
];

describe('routeGuard', () => {
  // The two placeholders take the state and the location, so a failing row is named by its input.
  it.each(rows)('%s at %s', (auth, location, decision) => {
    expect(routeGuard(auth, location, fixtureRoutes)).toEqual(decision);
  });
});
