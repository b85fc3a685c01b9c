/*
 * Lists the sender's routes and ties each path to a screen that is imported separately. Each
 * `lazyScreen` constant wraps a dynamic import, and the table refers to these constants. A route's
 * `props` function builds the screen's props from the path parameters, from the navigation entry's
 * `extra`, or from both.
 */
import { YandaTrackingSkeleton } from '@/core/components/YandaTrackingSkeleton';
import { YandaPackageListSkeleton } from '@/core/components/YandaPackageListSkeleton';
import { lazyScreen, route } from '@/core/router/define-route';
import { idParam, type RouteDefinition } from '@/core/router/route-table';

/**
 * Created once at module level, so the component keeps the same identity between renders. The
 * `.then` picks the named export out of the loaded module.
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

const SavedAddressesScreen = lazyScreen(() =>
  import('@/features/depositor/presentation/screens/SavedAddressesScreen').then(
    (module) => module.SavedAddressesScreen,
  ),
);
const CreatePackageScreen = lazyScreen(() =>
  import('@/features/depositor/presentation/screens/CreatePackageScreen').then(
    (module) => module.CreatePackageScreen,
  ),
);
const PackageCreatedScreen = lazyScreen(() =>
  import('@/features/depositor/presentation/screens/PackageCreatedScreen').then(
    (module) => module.PackageCreatedScreen,
  ),
);
const PriceEstimationScreen = lazyScreen(() =>
  import('@/features/depositor/presentation/screens/PriceEstimationScreen').then(
    (module) => module.PriceEstimationScreen,
  ),
);

/** The sender's routes: the shipments tab, a package's screens, creation, places and tracking links. */
export const depositorRoutes: readonly RouteDefinition[] = [
  route('homeShipments', '/home/shipments', 'Envois', {
    screen: MyShipmentsScreen,
    tab: true,
    loading: () => <YandaPackageListSkeleton />,
  }),
  route('createPackage', '/package/create', 'Nouveau colis', {
    screen: CreatePackageScreen,
    // The path has no parameter here; what the screen receives comes from the navigation entry.
    props: (entry) => ({ extra: entry.extra }),
  }),
  route('packageDetail', '/package/:id', 'Détail du colis', {
    screen: PackageDetailScreen,
    // The pattern "/package/:id" also fits "/package/create", which stands above it; with that
    // order, a matcher taking the first fit does not read "create" as an id.
    props: (_, match) => ({ id: idParam(match.params) }),
  }),
  route('packageCreated', '/package/:id/created', 'Colis créé', {
    screen: PackageCreatedScreen,
    // Needs both sources: the id from the path and `extra` from the entry.
    props: (entry, match) => ({ id: idParam(match.params), extra: entry.extra }),
  }),
  route('packageTracking', '/package/:id/tracking', 'Suivi en direct', {
    screen: DepositorTrackingScreen,
    props: (_, match) => ({ id: idParam(match.params) }),
    loading: () => <YandaTrackingSkeleton />,
  }),
  route('estimate', '/estimate', 'Estimer le prix', { screen: PriceEstimationScreen }),
  route('savedAddresses', '/saved-addresses', 'Adresses enregistrées', { screen: SavedAddressesScreen }),
];
