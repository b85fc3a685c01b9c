import { useEffect, useState } from 'react';
import { useRead } from '@/core/di';
import type { OverlayHost } from './overlay-controller';
import { routerProvider } from './router-provider';

/**
 * The dialogs and sheets of one screen: shown above every page like any
 * overlay, and closed when the screen goes (a session ending replaces the
 * whole stack; nothing the screen opened may stay behind).
 */
export function useScreenOverlays(): OverlayHost {
  const overlays = useRead(routerProvider).overlays;
  const [host] = useState(() => {
    const owner = {};
    return { owner, show: (render: Parameters<OverlayHost['show']>[0]) => overlays.show(render, owner) };
  });
  useEffect(() => () => overlays.closeOwnedBy(host.owner), [overlays, host]);
  return host;
}
