import type { AppRouter } from '@/core/router/app-router';
import { pathOf } from '@/core/router/route-table';
import { afterNextFrame } from '@/core/utils/after-next-frame';
import type { AndroidRelease } from './android-release';
import { showUpdateAvailableDialog } from './show-update-available-dialog';

/** What the offer needs of the router: where the user is, and where to draw the dialog. */
export type UpdateOfferRouter = Pick<AppRouter, 'location' | 'addListener' | 'overlays' | 'preload'>;

const pastSplash = (router: UpdateOfferRouter): boolean => {
  const path = pathOf(router.location);
  return path !== '' && path !== '/';
};

function untilPastSplash(router: UpdateOfferRouter): Promise<void> {
  if (pastSplash(router)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.addListener(() => {
      if (!pastSplash(router)) return;
      stop();
      resolve();
    });
  });
}

/**
 * Once the user is past the splash screen and the next screen has its code,
 * runs the update check and shows the offer. The check waits too, so that
 * its code and the HTTP client's never come ahead of that screen's.
 */
export async function offerAppUpdate(
  router: UpdateOfferRouter,
  check: () => Promise<AndroidRelease | null>,
  show: (router: UpdateOfferRouter, release: AndroidRelease) => Promise<void> = showUpdateAvailableDialog,
): Promise<void> {
  await untilPastSplash(router);
  await router.preload(router.location).catch(() => undefined);
  const release = await check();
  if (!release) return;
  await afterNextFrame();
  if (!router.overlays.hasView) return;
  await show(router, release);
}
