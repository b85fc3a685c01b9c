import { useCallback } from 'react';
import { useRead } from '@/core/di';
import { useRouteEntry } from './route-entry-context';
import { routerProvider } from './router-provider';

/** A check, valid at any later moment, of whether this screen is the top of the stack. */
export function useIsTopScreen(): () => boolean {
  const entry = useRouteEntry();
  const router = useRead(routerProvider);
  return useCallback(() => router.top.key === entry.key, [router, entry.key]);
}
