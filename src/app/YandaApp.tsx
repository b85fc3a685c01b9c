import { useEffect, type ReactNode } from 'react';
import { rootActionsProvider } from '@/core/app/root-actions';
import { YandaSnackBarHost } from '@/core/components/YandaSnackBarHost';
import { useContainer, useWatch } from '@/core/di';
import { lifecycleProvider } from '@/core/platform/lifecycle';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { StackNavigator } from '@/core/router/StackNavigator';
import { prefetchHomeShell, renderRouteEntry } from './render-route-entry';

/** Runs `action` once the first frame has been painted. */
function afterNextPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The root view: title, French locale, first-frame actions and foreground handling. */
export function YandaApp(): ReactNode {
  const container = useContainer();
  const router = useWatch(routerProvider);

  useEffect(() => {
    document.title = 'Yanda';
    document.documentElement.lang = 'fr';
  }, []);

  useEffect(() => {
    let stopWaiting = () => {};
    let cancelPrefetch = () => {};
    let unmounted = false;
    const cancel = afterNextPaint(() => {
      container.read(rootActionsProvider).afterFirstFrame();
      // The shell is a tap away from most first screens: its code should be there by then. It
      // waits for the splash to hand over and for the next screen's code and first frame, so that
      // on a slow network that screen's code goes first.
      const prefetchOnceMoved = (): boolean => {
        if (router.location === RouteNames.splash) return false;
        stopWaiting();
        void router
          .preload(router.location)
          .catch(() => undefined)
          .then(() => {
            if (!unmounted) cancelPrefetch = afterNextPaint(() => void prefetchHomeShell(router.routes));
          });
        return true;
      };
      if (!prefetchOnceMoved()) stopWaiting = router.addListener(() => void prefetchOnceMoved());
    });
    return () => {
      unmounted = true;
      cancel();
      stopWaiting();
      cancelPrefetch();
    };
  }, [container, router]);

  useEffect(
    () =>
      container.read(lifecycleProvider).addListener((state) => {
        if (state === 'resumed') container.read(rootActionsProvider).onResumed();
      }),
    [container],
  );

  return (
    <>
      <div className="yanda-app">
        <StackNavigator router={router} renderEntry={renderRouteEntry} />
      </div>
      <YandaSnackBarHost />
    </>
  );
}
