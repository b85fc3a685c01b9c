import type { SandboxModule } from '../sandbox-context';
import { publicTrackingRoutes } from './public-tracking-routes';

/** The public site's tracking page, for anyone holding a tracking code. */
export const trackingModule: SandboxModule = {
  name: 'tracking',
  root: (app, ctx) => publicTrackingRoutes(app, ctx),
};
