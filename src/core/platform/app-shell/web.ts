import type { AppShellCache } from './types';

/**
 * The service worker of the web build. It precaches the built files; a new
 * build installs in the background and only takes over at the next launch,
 * so a session never mixes the files of two builds.
 */
export class ServiceWorkerAppShell implements AppShellCache {
  constructor(
    private readonly scriptUrl: string,
    private readonly target: Window = window,
  ) {}

  install(): void {
    const workers = this.target.navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (workers === undefined) return;
    const register = (): void => {
      // Without it the app still works online; there is nothing to tell the user.
      workers.register(this.scriptUrl, { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
    };
    // After the load, so the precaching never competes with the first screen for the network.
    if (this.target.document.readyState === 'complete') register();
    else this.target.addEventListener('load', register, { once: true });
  }
}
