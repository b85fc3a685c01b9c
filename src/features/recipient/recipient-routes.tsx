import { YandaPackageListSkeleton } from '@/core/components/YandaPackageListSkeleton';
import { YandaTrackingSkeleton } from '@/core/components/YandaTrackingSkeleton';
import { lazyScreen, route } from '@/core/router/define-route';
import { placeholder } from '@/core/router/placeholder-screens';
import { idParam, type RouteDefinition } from '@/core/router/route-table';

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

/** The recipient's routes: the incoming tab, tracking and delivery-address changes. */
export const recipientRoutes: readonly RouteDefinition[] = [
  route('homeIncoming', '/home/incoming', 'Recevoir', {
    screen: IncomingPackagesScreen,
    tab: true,
    loading: () => <YandaPackageListSkeleton />,
  }),
  route('incomingTracking', '/incoming/:id/tracking', 'Suivi du colis', {
    screen: RecipientTrackingScreen,
    props: (_, match) => ({ id: idParam(match.params) }),
    loading: () => <YandaTrackingSkeleton />,
  }),
  route('relocate', '/incoming/:id/relocate', "Changer l'adresse de livraison", placeholder),
  route('relocationHistory', '/incoming/:id/relocations', 'Historique des changements', placeholder),
];
