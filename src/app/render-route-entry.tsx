import { Suspense, type ReactNode } from 'react';
import { YandaScreenSkeleton } from '@/core/components/YandaScreenSkeleton';
import type { RouteEntry } from '@/core/router/route-table';
import { lazyScreen } from '@/core/router/define-route';
import { NotFoundScreen } from '@/core/router/NotFoundScreen';
import { RouteNames } from '@/core/router/route-names';
import { matchRoute, type RouteDefinition } from '@/core/router/route-table';

const HomeScreen = lazyScreen(() =>
  import('@/features/home/presentation/screens/HomeScreen').then((module) => module.HomeScreen),
);

/**
 * The page of one stack entry: a tab inside the home shell, any other route
 * on its own; the route's skeleton stands in while its code loads.
 */
export function renderRouteEntry(entry: RouteEntry): ReactNode {
  const match = entry.match;
  if (!match) return <NotFoundScreen />;
  const { route } = match;
  const skeleton = route.loading ? route.loading() : <YandaScreenSkeleton />;
  // The inner boundary keeps the shell and its bar on screen while a tab's own code loads.
  const screen = <Suspense fallback={skeleton}>{route.render(entry, match)}</Suspense>;
  return (
    <Suspense fallback={skeleton}>
      {route.tab ? <HomeScreen location={match.path}>{screen}</HomeScreen> : screen}
    </Suspense>
  );
}

/**
 * The routes as the navigator draws them: a tab's code comes with the shell
 * it is drawn in, so a tab fetched ahead (by the splash, say) draws at once
 * rather than behind a fallback for the shell.
 */
export function withTabShell(routes: readonly RouteDefinition[]): readonly RouteDefinition[] {
  return routes.map((route) => {
    if (!route.tab) return route;
    const own = route.preload;
    return { ...route, preload: () => Promise.all([HomeScreen.preload(), own?.()]) };
  });
}

/**
 * Fetches the home shell and its first tab's code ahead, so they show at once
 * after sign-in; the shell fetches its other tabs once it shows.
 */
export function prefetchHomeShell(routes: readonly RouteDefinition[]): Promise<unknown> {
  return Promise.allSettled([
    HomeScreen.preload(),
    matchRoute(RouteNames.homeSend, routes)?.route.preload?.(),
  ]);
}
