/*
 * Declares the home routes with screens loaded by dynamic import, each `then` picking the named
 * export that `lazyScreen` receives.
 */
import { lazyScreen, route } from '@/core/router/define-route';
import { textParam, type RouteDefinition } from '@/core/router/route-table';

const SendPackageScreen = lazyScreen(() =>
  import('@/features/home/presentation/screens/SendPackageScreen').then((module) => module.SendPackageScreen),
);

const TrackingLinkScreen = lazyScreen(() =>
  import('@/features/home/presentation/screens/TrackingLinkScreen').then(
    (module) => module.TrackingLinkScreen,
  ),
);

/** The send tab (the dashboard), and tracking links, which look in both lists. */
export const homeRoutes: readonly RouteDefinition[] = [
  route('homeSend', '/home/send', 'Accueil', { screen: SendPackageScreen, tab: true }),
  route('trackingLink', '/suivi/:code', 'Suivi du colis', {
    screen: TrackingLinkScreen,
    // Hands the `:code` segment of the path to the screen as its `code` prop, under `/suivi/YAN-7`
    // for instance "YAN-7".
    props: (_, match) => ({ code: textParam(match.params, 'code') }),
  }),
];
