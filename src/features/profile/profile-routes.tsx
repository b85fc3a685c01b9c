/*
 * Registers the profile screen as a tab route at /home/profile, with its module behind a dynamic
 * import so it loads separately.
 */
import { lazyScreen, route } from '@/core/router/define-route';
import type { RouteDefinition } from '@/core/router/route-table';

const ProfileScreen = lazyScreen(() =>
  import('@/features/profile/presentation/screens/ProfileScreen').then((module) => module.ProfileScreen),
);

/** The profile tab. */
export const profileRoutes: readonly RouteDefinition[] = [
  route('homeProfile', '/home/profile', 'Profil', { screen: ProfileScreen, tab: true }),
];
