import { buildSettings } from '@/core/config/build-settings';

export const AppConstants = {
  /** The public tracking page of a package; the code is appended as it is. */
  publicTrackingUrl: (code: string): string => `${buildSettings.publicSiteUrl}/suivi/${code}`,
} as const;
