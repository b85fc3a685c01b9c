import { buildSettings } from '@/core/config/build-settings';
import { statusLabel } from './package-status';

export const AppConstants = {
  /** The public tracking page of a package; the code is appended as it is. */
  publicTrackingUrl: (code: string): string => `${buildSettings.publicSiteUrl}/suivi/${code}`,
  /** The French label of a status code; an unknown code is shown as itself. */
  statusLabel,
} as const;
