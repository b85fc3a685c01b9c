import type { Override } from '@/core/di';
import { notificationTargetsProvider } from '@/core/firebase/notification-targets';
import { appRoutesProvider, routeAuthProvider } from '@/core/router/route-composition';
import { UserSession, userSessionProvider } from '@/core/session/user-session';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { appRoutes } from './app-routes';
import { lazyNotificationTargets } from './lazy-notification-targets';
import { withTabShell } from './render-route-entry';

/** Where core meets the features: the container entries core declares and the root binds. */
export const appComposition: readonly Override[] = [
  appRoutesProvider.overrideWithValue(withTabShell(appRoutes)),
  routeAuthProvider.overrideWith((ref) => ref.watch(authProvider).kind),
  notificationTargetsProvider.overrideWith((ref) => lazyNotificationTargets(ref)),
  // The features' holders come with their screens' code: their parts load when first needed.
  userSessionProvider.overrideWith(
    (ref) => new UserSession(ref, () => import('./user-session-parts').then((m) => m.userSessionParts)),
  ),
];
