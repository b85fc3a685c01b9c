/** Every route path of the application, and the builders of the parameterised ones. */
export const RouteNames = {
  splash: '/',
  onboarding: '/onboarding',
  login: '/login',
  otp: '/otp',
  completeProfile: '/complete-profile',
  homeSend: '/home/send',
  homeShipments: '/home/shipments',
  homeIncoming: '/home/incoming',
  homeProfile: '/home/profile',
  createPackage: '/package/create',
  notifications: '/notifications',
  estimate: '/estimate',
  savedAddresses: '/saved-addresses',
  trackingLinkPrefix: '/suivi/',

  // The number goes in as it is: 12 gives "/package/12", which idParam reads back as 12. A
  // fraction such as 1.5 would be read back as 0.
  packageDetail: (id: number): string => `/package/${id}`,
  packageCreated: (id: number): string => `/package/${id}/created`,
  packageTracking: (id: number): string => `/package/${id}/tracking`,
  incomingTracking: (id: number): string => `/incoming/${id}/tracking`,
  relocate: (id: number): string => `/incoming/${id}/relocate`,
  relocationHistory: (id: number): string => `/incoming/${id}/relocations`,
  // Encoding keeps a code in one segment: "YAN A/B" becomes "/suivi/YAN%20A%2FB", while a bare
  // slash would make two segments and match no route. The prefix must stay equal to
  // trackingLinkPrefix, which the guard tests for.
  trackingLink: (code: string): string => `/suivi/${encodeURIComponent(code)}`,
} as const;

/** The routes a signed-out user may stay on. */
export const signInRoutes: ReadonlySet<string> = new Set([
  RouteNames.login,
  RouteNames.otp,
  RouteNames.onboarding,
  RouteNames.completeProfile,
]);
