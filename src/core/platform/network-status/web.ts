import type { NetworkStatusFacility } from './types';

/**
 * The browser's own signal, which the Android WebView also follows. It only
 * knows whether an interface is up, not whether the backend can be reached,
 * so "online" is a hint and failed requests still count.
 */
export class WebNetworkStatus implements NetworkStatusFacility {
  get online(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  addListener(listener: (online: boolean) => void): () => void {
    const onOnline = (): void => listener(true);
    const onOffline = (): void => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  }
}
