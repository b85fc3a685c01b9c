/*
 * Hands the address to the Capacitor browser plugin; a plugin failure rejects `open`.
 */
import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from './types';

export class NativeInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url, presentationStyle: 'popover' });
  }
}
