/*
 * Checks both directions of the route paths: resolving a location to a route with its parameters,
 * and building a path from an identifier or code. Matching runs on the shared fixture list, and
 * the parameter readers are called directly on small objects. One case joins the two by building a
 * tracking link and resolving it again.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from './route-names';
import { fixtureRoutes } from '@/test/route-fixture';
import { idParam, matchRoute, textParam } from './route-table';

const match = (location: string) => matchRoute(location, fixtureRoutes);

describe('matchRoute', () => {
  // The last row shows the order of work: the path is split at "/" first and each parameter
  // decoded after, so "%2F" becomes a slash inside the code instead of a new segment.
  it.each([
    ['/', 'splash', {}],
    ['/login', 'login', {}],
    ['/home/shipments', 'homeShipments', {}],
    ['/package/create', 'createPackage', {}],
    ['/package/12', 'packageDetail', { id: '12' }],
    ['/package/12/', 'packageDetail', { id: '12' }],
    ['/package/abc', 'packageDetail', { id: 'abc' }],
    ['/package/7/created', 'packageCreated', { id: '7' }],
    ['/package/7/tracking?from=push', 'packageTracking', { id: '7' }],
    ['/incoming/3/tracking', 'incomingTracking', { id: '3' }],
    ['/suivi/YAN-A1B2C3D4', 'trackingLink', { code: 'YAN-A1B2C3D4' }],
    ['/suivi/YAN%20A%2FB', 'trackingLink', { code: 'YAN A/B' }],
  ])('%s → %s', (location, name, params) => {
    const found = match(location);
    expect(found?.route.name).toBe(name);
    expect(found?.params).toEqual(params);
  });

  // Segment counts must agree exactly. "/suivi/" loses its trailing slash and is left with one
  // segment, so it cannot fill the code parameter.
  it.each(['/nope', '/package', '/package/1/2', '/suivi/', '/home', '/package/create/x'])(
    '%s matches no route',
    (location) => {
      expect(match(location)).toBeNull();
    },
  );

  it('prefers literal segments over parameters, whatever the order of the list', () => {
    // Copied before reversing, because reverse works in place and would reorder the fixture for
    // the other tests.
    for (const table of [fixtureRoutes, [...fixtureRoutes].reverse()]) {
      // "/package/create" also fits "/package/:id", but two literal segments beat one in either
      // order.
      expect(matchRoute('/package/create', table)?.route.name).toBe('createPackage');
      expect(matchRoute('/package/create/', table)?.route.name).toBe('createPackage');
      expect(matchRoute('/package/12', table)?.route.name).toBe('packageDetail');
    }
  });

  it('knows no route without a list', () => {
    expect(matchRoute('/login', [])).toBeNull();
  });
});

describe('route parameters', () => {
  // The twenty-digit value passes the digit check and is then refused as beyond the safe integers;
  // the other zeros fail the pattern itself.
  it.each([
    ['12', 12],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('id "%s" gives %d', (raw, id) => {
    expect(idParam({ id: raw })).toBe(id);
  });

  it('gives 0 and "" for missing parameters', () => {
    expect(idParam({})).toBe(0);
    expect(textParam({}, 'code')).toBe('');
  });
});

describe('RouteNames builders', () => {
  it('build every parameterised path, the tracking code URI-encoded', () => {
    expect(RouteNames.packageDetail(12)).toBe('/package/12');
    expect(RouteNames.packageCreated(12)).toBe('/package/12/created');
    expect(RouteNames.packageTracking(12)).toBe('/package/12/tracking');
    expect(RouteNames.incomingTracking(4)).toBe('/incoming/4/tracking');
    expect(RouteNames.relocate(4)).toBe('/incoming/4/relocate');
    expect(RouteNames.relocationHistory(4)).toBe('/incoming/4/relocations');
    expect(RouteNames.trackingLink('YAN A/B')).toBe('/suivi/YAN%20A%2FB');
    // The round trip holds only while the builder's encoding and the matcher's decoding stay a
    // pair.
    expect(match(RouteNames.trackingLink('YAN A/B'))?.params).toEqual({ code: 'YAN A/B' });
  });
});
