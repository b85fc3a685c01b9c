import { route } from '@/core/router/define-route';
import { placeholder } from '@/core/router/placeholder-screens';
import type { RouteDefinition } from '@/core/router/route-table';

/** The notification center. */
export const notificationsRoutes: readonly RouteDefinition[] = [
  route('notifications', '/notifications', 'Notifications', placeholder),
];
