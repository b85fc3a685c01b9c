import { lazy } from 'react';
import type { AppRouter } from '@/core/router/app-router';
import type { AndroidRelease } from './android-release';

// Rarely shown: the dialog and its primitives stay out of the start-up bundle.
const UpdateAvailableDialog = lazy(() =>
  import('./UpdateAvailableDialog').then((module) => ({ default: module.UpdateAvailableDialog })),
);

/** Shows the update offer above every page; resolves once it is closed. */
export function showUpdateAvailableDialog(
  router: Pick<AppRouter, 'overlays'>,
  release: AndroidRelease,
): Promise<void> {
  return router.overlays.show((close) => <UpdateAvailableDialog release={release} onClose={close} />);
}
