import { Provider } from '@/core/di';
import type { AuthKind } from './route-guard';
import type { RouteDefinition } from './route-table';

const composedByTheRoot = (name: string): never => {
  throw new Error(`${name} is composed by the application root (src/app)`);
};

/** Every route of the application; the application root composes it from the features' lists. */
export const appRoutesProvider = new Provider<readonly RouteDefinition[]>(
  () => composedByTheRoot('appRoutesProvider'),
  { name: 'appRoutesProvider' },
);

/**
 * The authentication state as the route guard reads it. The application root
 * binds it to the authentication feature; the router runs its guard again
 * whenever it changes.
 */
export const routeAuthProvider = new Provider<AuthKind>(() => composedByTheRoot('routeAuthProvider'), {
  name: 'routeAuthProvider',
});
