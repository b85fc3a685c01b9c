/*
 * Maps the package creation paths to their screens and to the props each one receives. Each screen
 * sits behind a dynamic import, so its code is not loaded together with this table.
 */
import { lazyScreen, route } from '@/core/router/define-route';
import { idParam, type RouteDefinition } from '@/core/router/route-table';

const CreatePackageScreen = lazyScreen(() =>
  import('@/features/creation/presentation/screens/CreatePackageScreen').then(
    (module) => module.CreatePackageScreen,
  ),
);

const PackageCreatedScreen = lazyScreen(() =>
  import('@/features/creation/presentation/screens/PackageCreatedScreen').then(
    (module) => module.PackageCreatedScreen,
  ),
);

const PriceEstimationScreen = lazyScreen(() =>
  import('@/features/creation/presentation/screens/PriceEstimationScreen').then(
    (module) => module.PriceEstimationScreen,
  ),
);

/** Creating a package: the price estimate that leads to it, the wizard (also its edit mode) and the package-created screen. */
export const creationRoutes: readonly RouteDefinition[] = [
  route('createPackage', '/package/create', 'Nouveau colis', {
    screen: CreatePackageScreen,
    // Passes on whatever the navigation attached to the entry; the path itself carries no
    // parameter.
    props: (entry) => ({ extra: entry.extra }),
  }),
  route('packageCreated', '/package/:id/created', 'Colis créé', {
    screen: PackageCreatedScreen,
    // For /package/42/created the id is read from the path, while extra comes from the navigation
    // entry.
    props: (entry, match) => ({ id: idParam(match.params), extra: entry.extra }),
  }),
  route('estimate', '/estimate', 'Estimer le prix', { screen: PriceEstimationScreen }),
];
