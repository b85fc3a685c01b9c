import { useCallback, useSyncExternalStore } from 'react';
import { useRead } from '@/core/di';
import { websocketServiceProvider } from './websocket-service-provider';

/** True while the real-time link, once asked for, is lost (or could not open) and not yet back. */
export function useLiveLinkDown(): boolean {
  const service = useRead(websocketServiceProvider);
  const subscribe = useCallback((onChange: () => void) => service.onStatusChange(onChange), [service]);
  return useSyncExternalStore(subscribe, () => service.isReconnecting);
}
