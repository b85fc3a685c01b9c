import { useContext, useEffect, useRef } from 'react';
import { useRead } from '@/core/di';
import type { PopGuard } from './app-router';
import { RouteEntryContext } from './route-entry-context';
import { routerProvider } from './router-provider';

/**
 * Asks `guard` before this screen is popped (back button, browser back,
 * `pop()`); returning true keeps the screen, which handles the press itself.
 * The latest `guard` is asked, so it may read the screen's current state.
 * Outside the navigator (a screen drawn on its own) there is nothing to guard.
 */
export function usePopGuard(guard: PopGuard): void {
  const router = useRead(routerProvider);
  const key = useContext(RouteEntryContext)?.key;
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(
    () => (key === undefined ? undefined : router.setPopGuard(key, () => latest.current())),
    [router, key],
  );
}
