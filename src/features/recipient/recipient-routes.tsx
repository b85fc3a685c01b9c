/*
 * Declares the recipient's four routes and loads each screen's module on demand. An entry ties a
 * name and a path pattern to a lazy screen, and the three package routes turn the path's `:id`
 * into the `id` prop that their screens need. Some entries also give a placeholder to show while
 * loading.
 */
import { YandaPackageListSkeleton } from '@/core/components/YandaPackageListSkeleton';
import { YandaTrackingSkeleton } from '@/core/components/YandaTrackingSkeleton';
import { lazyScreen, route } from '@/core/router/define-route';
import { idParam, type RouteDefinition } from '@/core/router/route-table';

/**
 * `lazyScreen` is given a function, so the import runs when it is called and not when the routes
 * are declared. The `then` picks the named export out of the module.
 */
const IncomingPackagesScreen = lazyScreen(() =>
  import('@/features/recipient/presentation/screens/IncomingPackagesScreen').then(
    (module) => module.IncomingPackagesScreen,
  ),
);
const RecipientTrackingScreen = lazyScreen(() =>
  import('@/features/recipient/presentation/screens/RecipientTrackingScreen').then(
    (module) => module.RecipientTrackingScreen,
  ),
);
const RelocateScreen = lazyScreen(() =>
  import('@/features/recipient/presentation/screens/RelocateScreen').then((module) => module.RelocateScreen),
);
const RelocationHistoryScreen = lazyScreen(() =>
  import('@/features/recipient/presentation/screens/RelocationHistoryScreen').then(
    (module) => module.RelocationHistoryScreen,
  ),
);

/** The recipient's routes: the incoming tab, tracking and delivery-address changes. */
export const recipientRoutes: readonly RouteDefinition[] = [
  route('homeIncoming', '/home/incoming', 'Recevoir', {
    screen: IncomingPackagesScreen,
    tab: true,
    // A skeleton in the form of a package list.
    loading: () => <YandaPackageListSkeleton />,
  }),
  route('incomingTracking', '/incoming/:id/tracking', 'Suivi du colis', {
    screen: RecipientTrackingScreen,
    // Takes the id from the matched path: "/incoming/5/tracking" gives the screen `id` 5, as a
    // number and not as text.
    props: (_, match) => ({ id: idParam(match.params) }),
    loading: () => <YandaTrackingSkeleton />,
  }),
  route('relocate', '/incoming/:id/relocate', "Changer l'adresse", {
    screen: RelocateScreen,
    props: (_, match) => ({ id: idParam(match.params) }),
  }),
  route('relocationHistory', '/incoming/:id/relocations', "Changements d'adresse", {
    screen: RelocationHistoryScreen,
    props: (_, match) => ({ id: idParam(match.params) }),
  }),
];
