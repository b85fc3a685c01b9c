import { createContext, useContext } from 'react';
import type { RouteEntry } from './route-table';

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The stack entry of the screen being drawn: its location, parameters and extra. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry needs a screen shown by the navigator');
  return entry;
}
