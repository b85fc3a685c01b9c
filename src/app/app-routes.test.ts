/*
 * Compares the composed route list with a table written out by hand, then checks that locations
 * made by the route name builders are matched to the right route. The first test guards the list
 * itself: names, patterns, access and tabs. The second goes from builder to matcher, so a pattern
 * and its builder cannot drift apart for the locations listed.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '@/core/router/route-names';
import { matchRoute, type RouteAccess, type RouteName } from '@/core/router/route-table';
import { appRoutes } from './app-routes';

// Exhaustive by type: a route added to RouteName must be listed here, and composed once.
const expected: Readonly<Record<RouteName, readonly [pattern: string, access: RouteAccess, tab?: 'tab']>> = {
  splash: ['/', 'open'],
  onboarding: ['/onboarding', 'signIn'],
  login: ['/login', 'signIn'],
  otp: ['/otp', 'signIn'],
  completeProfile: ['/complete-profile', 'signIn'],
  homeSend: ['/home/send', 'signedIn', 'tab'],
  homeShipments: ['/home/shipments', 'signedIn', 'tab'],
  homeIncoming: ['/home/incoming', 'signedIn', 'tab'],
  homeProfile: ['/home/profile', 'signedIn', 'tab'],
  createPackage: ['/package/create', 'signedIn'],
  notifications: ['/notifications', 'signedIn'],
  trackingLink: ['/suivi/:code', 'signedIn'],
  packageDetail: ['/package/:id', 'signedIn'],
  packageCreated: ['/package/:id/created', 'signedIn'],
  packageTracking: ['/package/:id/tracking', 'signedIn'],
  estimate: ['/estimate', 'signedIn'],
  savedAddresses: ['/saved-addresses', 'signedIn'],
  incomingTracking: ['/incoming/:id/tracking', 'signedIn'],
  relocate: ['/incoming/:id/relocate', 'signedIn'],
  relocationHistory: ['/incoming/:id/relocations', 'signedIn'],
};

describe('appRoutes', () => {
  it('composes every route exactly once, with its pattern, access and place in the shell', () => {
    const names = appRoutes.map((route) => route.name);
    // Duplicates must be looked for on the array: the comparison of sets below would hide a route
    // composed twice.
    expect(new Set(names).size).toBe(names.length);
    // Equal sets fail both ways, on a route missing from the composition and on one missing from
    // the table.
    expect(new Set(names)).toEqual(new Set(Object.keys(expected)));
    for (const route of appRoutes) {
      const [pattern, access, tab] = expected[route.name];
      // The name is part of the compared object so that a failure in this loop tells which route
      // is wrong.
      expect({ name: route.name, pattern: route.pattern, access: route.access, tab: route.tab }).toEqual({
        name: route.name,
        pattern,
        access,
        tab: tab === 'tab',
      });
    }
  });

  // Some rows hold edge cases. The "?from=push" query must not end up in the id. "YAN A/B" holds a
  // space and a slash, so it has to be escaped by the builder and restored by the matcher, or the
  // slash would split the path. The creation path must not be taken for a package whose id is
  // "create".
  it.each([
    [RouteNames.packageDetail(12), 'packageDetail', { id: '12' }],
    [RouteNames.packageCreated(7), 'packageCreated', { id: '7' }],
    [`${RouteNames.packageTracking(7)}?from=push`, 'packageTracking', { id: '7' }],
    [RouteNames.incomingTracking(3), 'incomingTracking', { id: '3' }],
    [RouteNames.relocate(3), 'relocate', { id: '3' }],
    [RouteNames.relocationHistory(3), 'relocationHistory', { id: '3' }],
    [RouteNames.trackingLink('YAN A/B'), 'trackingLink', { code: 'YAN A/B' }],
    [RouteNames.createPackage, 'createPackage', {}],
    [RouteNames.savedAddresses, 'savedAddresses', {}],
  ])('the builders of RouteNames reach their route: %s', (location, name, params) => {
    const match = matchRoute(location, appRoutes);
    expect(match?.route.name).toBe(name);
    expect(match?.params).toEqual(params);
  });
});
