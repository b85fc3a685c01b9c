/** Channel names and application events of the real-time server. Ids are written as plain decimals. */
export const RealtimeChannels = {
  user: (userId: number): string => `private-user.${userId}`,
  package: (packageId: number): string => `private-package.${packageId}`,
  tracking: (packageId: number): string => `private-tracking.${packageId}`,
} as const;

export const RealtimeEvents = {
  driverLocationUpdated: 'driver.location.updated',
  packageStatusUpdated: 'package.status.updated',
} as const;
