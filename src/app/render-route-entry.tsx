import { Suspense, type ReactNode } from 'react';
import { YandaScreenSkeleton } from '@/core/components/YandaScreenSkeleton';
import type { RouteEntry } from '@/core/router/app-router';
import { NotFoundScreen } from '@/core/router/NotFoundScreen';
import { HomeScreen } from '@/features/home/presentation/screens/HomeScreen';

/**
 * The page of one stack entry: a tab inside the home shell, any other route
 * on its own; the route's skeleton stands in while its code loads.
 */
export function renderRouteEntry(entry: RouteEntry): ReactNode {
  const match = entry.match;
  if (!match) return <NotFoundScreen />;
  const { route } = match;
  const screen = (
    <Suspense fallback={route.loading ? route.loading() : <YandaScreenSkeleton />}>
      {route.render(entry, match)}
    </Suspense>
  );
  return route.tab ? <HomeScreen location={match.path}>{screen}</HomeScreen> : screen;
}
