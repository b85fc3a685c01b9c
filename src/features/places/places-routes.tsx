/*
 * Binds the /saved-addresses path to a screen fetched by dynamic import; the then step picks the
 * named export, which is what lazyScreen receives here.
 */
import { lazyScreen, route } from '@/core/router/define-route';
import type { RouteDefinition } from '@/core/router/route-table';

const SavedAddressesScreen = lazyScreen(() =>
  import('@/features/places/presentation/screens/SavedAddressesScreen').then(
    (module) => module.SavedAddressesScreen,
  ),
);

/** The places' own screen: the saved addresses. */
export const placesRoutes: readonly RouteDefinition[] = [
  route('savedAddresses', '/saved-addresses', 'Adresses enregistrées', { screen: SavedAddressesScreen }),
];
