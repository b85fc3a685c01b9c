import type { RouteAccess, RouteDefinition, RouteName } from '@/core/router/route-table';

const row = (
  name: RouteName,
  pattern: string,
  access: RouteAccess = 'signedIn',
  tab = false,
): RouteDefinition => ({
  name,
  pattern,
  title: name,
  tab,
  access,
  render: () => null,
});

/** A route list shaped like the application's, for tests of the router itself. */
export const fixtureRoutes: readonly RouteDefinition[] = [
  row('splash', '/', 'open'),
  row('onboarding', '/onboarding', 'signIn'),
  row('login', '/login', 'signIn'),
  row('otp', '/otp', 'signIn'),
  row('completeProfile', '/complete-profile', 'signIn'),
  row('homeSend', '/home/send', 'signedIn', true),
  row('homeShipments', '/home/shipments', 'signedIn', true),
  row('homeIncoming', '/home/incoming', 'signedIn', true),
  row('homeProfile', '/home/profile', 'signedIn', true),
  // Before "/package/create" on purpose: the more literal pattern must win whatever the order.
  row('packageDetail', '/package/:id'),
  row('createPackage', '/package/create'),
  row('packageCreated', '/package/:id/created'),
  row('packageTracking', '/package/:id/tracking'),
  row('trackingLink', '/suivi/:code'),
  row('notifications', '/notifications'),
  row('incomingTracking', '/incoming/:id/tracking'),
];
