import { route } from '@/core/router/define-route';
import { sendTabPlaceholder } from '@/core/router/placeholder-screens';
import type { RouteDefinition } from '@/core/router/route-table';

/** The send tab (the dashboard). */
export const homeRoutes: readonly RouteDefinition[] = [
  route('homeSend', '/home/send', 'Accueil', sendTabPlaceholder),
];
