/**
 * A text as one path segment, encoded. "." and ".." are refused: addresses read
 * them (even percent-encoded) as steps within the path, never as a name.
 */
export function pathSegment(text: string): string {
  if (text === '.' || text === '..') throw new RangeError(`"${text}" cannot name a path segment`);
  return encodeURIComponent(text);
}

/**
 * Endpoint paths of the backend, relative to the base address (which ends in
 * "/api/v1"). Builders take a package identifier (an integer).
 */
export const ApiConstants = {
  // Identity and account
  login: '/auth/login',
  verifyOtp: '/auth/verify-otp',
  resendOtp: '/auth/resend-otp',
  me: '/auth/me',
  completeProfile: '/auth/complete-profile',
  profile: '/auth/profile',
  profileAvatar: '/auth/profile/avatar',
  account: '/auth/account',
  logout: '/auth/logout',
  fcmToken: '/auth/fcm-token',
  issues: '/issues',

  // Application and real-time
  appConfig: '/app/config',
  androidVersion: '/app/android-version',
  broadcastingAuth: '/broadcasting/auth',

  // Sender side
  depositorPackages: '/depositor/packages',
  depositorPackage: (id: number): string => `/depositor/packages/${id}`,
  publishPackage: (id: number): string => `/depositor/packages/${id}/publish`,
  republishPackage: (id: number): string => `/depositor/packages/${id}/republish`,
  depositorTracking: (id: number): string => `/depositor/packages/${id}/tracking`,
  depositorResendCode: (id: number): string => `/depositor/packages/${id}/resend-code`,
  packageReceipt: (id: number): string => `/depositor/packages/${id}/receipt`,
  estimatePrice: '/depositor/packages/estimate-price',
  zonesCheck: '/depositor/zones/check',
  addressesSearch: '/depositor/addresses/search',
  /** The place identifier comes from an answer: encoded, so it can only name a place. */
  addressDetails: (placeId: string): string => `/depositor/addresses/details/${pathSegment(placeId)}`,
  savedAddresses: '/depositor/addresses/saved',
  savedAddress: (id: number): string => `/depositor/addresses/saved/${id}`,
  recentRecipients: '/depositor/recipients/recent',

  // Recipient side, shared package actions and notifications
  recipientPackages: '/recipient/packages',
  recipientTracking: (id: number): string => `/recipient/packages/${id}/tracking`,
  recipientResendCode: (id: number): string => `/recipient/packages/${id}/resend-code`,
  relocations: (id: number): string => `/recipient/packages/${id}/relocations`,
  relocate: (id: number): string => `/recipient/packages/${id}/relocate`,
  /** Tracking codes travel URI-component encoded. */
  packageByCode: (code: string): string => `/packages/by-code/${pathSegment(code)}`,
  packageRating: (id: number): string => `/packages/${id}/rating`,
  notifications: '/notifications',
  notificationsRead: '/notifications/read',
} as const;
