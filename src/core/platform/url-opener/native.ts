/*
 * Sends an address to the in-app browser or to the system launcher, as `urlHandler` decides, and
 * rejects when it allows neither. Links that are also locations of this app are noted on their way
 * to the browser.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { appLocationOf } from '../app-links/app-location';
import { noteHandedToBrowser } from '../app-links/browser-handoff';
import type { UrlOpener } from './types';
import { urlHandler } from './url-handler';

export class NativeUrlOpener implements UrlOpener {
  constructor(private readonly publicSiteUrl: string = '') {}

  async openExternal(url: string): Promise<void> {
    const handler = urlHandler(url);
    if (handler === null) throw new Error(`Refusing to open ${url}`);
    if (handler === 'browser') {
      // Noted before the browser opens, so the record already exists if the link comes straight
      // back to the app.
      if (appLocationOf(url, this.publicSiteUrl) !== null) noteHandedToBrowser(url);
      return Browser.open({ url });
    }
    // The in-app browser cannot dial or write mail: the system picks the application.
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No application can open ${url}`);
  }
}
