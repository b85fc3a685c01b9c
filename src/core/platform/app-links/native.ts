import { App, type URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { appLocationOf } from './app-location';
import { bouncedFromBrowser } from './browser-handoff';
import type { AppLinks } from './types';

/** The part of the App plugin that app links use. */
export interface AppUrlPlugin {
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: URLOpenListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Android app links through the App plugin. The plugin keeps the link that
 * launched the app until the first listener is added, so a cold start arrives
 * through the same listener as a link opened while the app runs.
 */
export class NativeAppLinks implements AppLinks {
  constructor(
    private readonly publicSiteUrl: string,
    private readonly plugin: AppUrlPlugin = App,
  ) {}

  onLink(listener: (location: string) => void): () => void {
    const handle = this.plugin.addListener('appUrlOpen', ({ url }) => {
      // The public page the app itself just sent to the browser is not a link to follow.
      if (bouncedFromBrowser(url)) return;
      const location = appLocationOf(url, this.publicSiteUrl);
      if (location !== null) listener(location);
    });
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
