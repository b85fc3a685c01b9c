import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlOpener } from './types';
import { urlHandler } from './url-handler';

export class NativeUrlOpener implements UrlOpener {
  async openExternal(url: string): Promise<void> {
    const handler = urlHandler(url);
    if (handler === null) throw new Error(`Refusing to open ${url}`);
    if (handler === 'browser') return Browser.open({ url });
    // The in-app browser cannot dial or write mail: the system picks the application.
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No application can open ${url}`);
  }
}
