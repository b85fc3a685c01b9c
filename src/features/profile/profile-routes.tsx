import { route } from '@/core/router/define-route';
import { tabPlaceholder } from '@/core/router/placeholder-screens';
import type { RouteDefinition } from '@/core/router/route-table';

/** The profile tab. */
export const profileRoutes: readonly RouteDefinition[] = [
  route('homeProfile', '/home/profile', 'Profil', tabPlaceholder),
];
