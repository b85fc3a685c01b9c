import type { RouteDefinition } from '@/core/router/route-table';
import { authRoutes } from '@/features/auth/auth-routes';
import { creationRoutes } from '@/features/creation/creation-routes';
import { depositorRoutes } from '@/features/depositor/depositor-routes';
import { homeRoutes } from '@/features/home/home-routes';
import { notificationsRoutes } from '@/features/notifications/notifications-routes';
import { placesRoutes } from '@/features/places/places-routes';
import { profileRoutes } from '@/features/profile/profile-routes';
import { recipientRoutes } from '@/features/recipient/recipient-routes';

/** Every route of the application, from each feature's own list. */
export const appRoutes: readonly RouteDefinition[] = [
  ...authRoutes,
  ...homeRoutes,
  ...depositorRoutes,
  ...creationRoutes,
  ...placesRoutes,
  ...recipientRoutes,
  ...notificationsRoutes,
  ...profileRoutes,
];
