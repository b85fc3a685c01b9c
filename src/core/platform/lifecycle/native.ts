/*
 * Merges three Capacitor app events into one listener. Becoming active is not reported from
 * `appStateChange`; the return is announced by `resume`.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleState, LifecycleFacility } from './types';

export class NativeLifecycle implements LifecycleFacility {
  addListener(listener: (state: AppLifecycleState) => void): () => void {
    const handles: Array<Promise<PluginListenerHandle>> = [
      App.addListener('resume', () => listener('resumed')),
      App.addListener('pause', () => listener('paused')),
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) listener('inactive');
      }),
    ];
    return () => {
      // Waiting on the handle lets removal work even when it is requested before the plugin has
      // finished registering.
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
