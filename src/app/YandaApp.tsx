import { useEffect, type ReactNode } from 'react';
import { firstScreenProvider } from '@/core/router/first-screen';
import { rootActionsProvider } from '@/core/app/root-actions';
import { snackBarProvider } from '@/core/components/snack-bar-service';
import { YandaSnackBarHost } from '@/core/components/YandaSnackBarHost';
import { useContainer, useWatch } from '@/core/di';
import { appShellCacheProvider } from '@/core/platform/app-shell';
import { lifecycleProvider } from '@/core/platform/lifecycle';
import { networkStatusProvider } from '@/core/platform/network-status';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { StackNavigator } from '@/core/router/StackNavigator';
import { whenIdle, whenIdleToFetchAhead } from '@/core/utils/when-idle';
import { renderRouteEntry } from './render-route-entry';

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
    let stopWatching = () => {};
    let cancelAhead = () => {};
    let cancelShell: (() => void) | undefined;
    let unmounted = false;
    const cancel = afterNextPaint(() => {
      container.read(rootActionsProvider).afterFirstFrame();
      // What is one tap away from each screen is fetched once that screen's code and first frame
      // are there, so that on a slow network the screen being opened goes first. Fetched code is
      // not fetched again: running this on every change of the router is cheap.
      const fetchAheadOnceShown = (): void => {
        const location = router.location;
        // The splash moves on by itself.
        if (location === RouteNames.splash) return;
        cancelAhead();
        void router
          .preload(location)
          .catch(() => undefined)
          .then(() => {
            if (unmounted) return;
            // The app's files are kept for offline use once the first screen after the splash has
            // its code and is drawn and idle: before, their download would compete with that screen's.
            cancelShell ??= whenIdle(() => {
              container.read(firstScreenProvider).markDrawn();
              container.read(appShellCacheProvider).install();
            });
            cancelAhead = whenIdleToFetchAhead(
              // Its own chunk, so as not to weigh on the first screen.
              () =>
                void import('./fetch-ahead').then(
                  (module) => module.fetchAheadFrom(location, router),
                  () => undefined,
                ),
            );
          });
      };
      fetchAheadOnceShown();
      stopWatching = router.addListener(fetchAheadOnceShown);
    });
    return () => {
      unmounted = true;
      cancel();
      stopWatching();
      cancelAhead();
      cancelShell?.();
    };
  }, [container, router]);

  useEffect(() => {
    // A message belongs to the screen it was said on ("Code incorrect." does not follow the user home).
    const snackBar = container.read(snackBarProvider.notifier);
    const follow = (): void => snackBar.enterScreen(`${router.top.key} ${router.top.location}`);
    follow();
    return router.addListener(follow);
  }, [container, router]);

  useEffect(
    () =>
      container.read(lifecycleProvider).addListener((state) => {
        if (state === 'resumed') container.read(rootActionsProvider).onResumed();
        else if (state === 'paused') container.read(rootActionsProvider).onPaused();
      }),
    [container],
  );

  useEffect(
    () =>
      container.read(networkStatusProvider).addListener((online) => {
        if (online) container.read(rootActionsProvider).onOnline();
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
