/*
 * Declares the sender's three routes and the screens behind them. Each screen is wrapped in a
 * dynamic import, so its code can be fetched separately from this table. The two package routes
 * turn the `:id` of the matched path into the screen's `id` prop, while the shipments route is a
 * tab and passes no props.
 */
import { YandaTrackingSkeleton } from '@/core/components/YandaTrackingSkeleton';
import { YandaPackageListSkeleton } from '@/core/components/YandaPackageListSkeleton';
import { lazyScreen, route } from '@/core/router/define-route';
import { idParam, type RouteDefinition } from '@/core/router/route-table';

/**
 * The callback picks the named export out of the loaded module, so renaming the screen's export
 * means changing it here too.
 */
const MyShipmentsScreen = lazyScreen(() =>
  import('@/features/depositor/presentation/screens/MyShipmentsScreen').then(
    (module) => module.MyShipmentsScreen,
  ),
);

const PackageDetailScreen = lazyScreen(() =>
  import('@/features/depositor/presentation/screens/PackageDetailScreen').then(
    (module) => module.PackageDetailScreen,
  ),
);

const DepositorTrackingScreen = lazyScreen(() =>
  import('@/features/depositor/presentation/screens/DepositorTrackingScreen').then(
    (module) => module.DepositorTrackingScreen,
  ),
);

/** The sender's routes: the shipments tab, a package's detail and its live tracking. */
export const depositorRoutes: readonly RouteDefinition[] = [
  route('homeShipments', '/home/shipments', 'Envois', {
    screen: MyShipmentsScreen,
    tab: true,
    loading: () => <YandaPackageListSkeleton />,
  }),
  route('packageDetail', '/package/:id', 'Détail du colis', {
    screen: PackageDetailScreen,
    // The screen receives the result of `idParam`, never the raw path parameters.
    props: (_, match) => ({ id: idParam(match.params) }),
  }),
  route('packageTracking', '/package/:id/tracking', 'Suivi en direct', {
    screen: DepositorTrackingScreen,
    props: (_, match) => ({ id: idParam(match.params) }),
    loading: () => <YandaTrackingSkeleton />,
  }),
];
