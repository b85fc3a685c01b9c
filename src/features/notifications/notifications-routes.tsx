/*
 * Declares the /notifications route and loads its screen's module on demand.
 */
import { lazyScreen, route } from '@/core/router/define-route';
import type { RouteDefinition } from '@/core/router/route-table';

/**
 * The screen is a named export, so it is picked out of the loaded module here.
 */
const NotificationsScreen = lazyScreen(() =>
  import('@/features/notifications/presentation/screens/NotificationsScreen').then(
    (module) => module.NotificationsScreen,
  ),
);

/** The notification center. */
export const notificationsRoutes: readonly RouteDefinition[] = [
  route('notifications', '/notifications', 'Notifications', { screen: NotificationsScreen }),
];
