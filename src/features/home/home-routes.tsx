import { lazyScreen, route } from '@/core/router/define-route';
import type { RouteDefinition } from '@/core/router/route-table';

const SendPackageScreen = lazyScreen(() =>
  import('@/features/home/presentation/screens/SendPackageScreen').then((module) => module.SendPackageScreen),
);

/** The send tab (the dashboard). */
export const homeRoutes: readonly RouteDefinition[] = [
  route('homeSend', '/home/send', 'Accueil', { screen: SendPackageScreen, tab: true }),
];
