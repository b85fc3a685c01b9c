import { Browser } from '@capacitor/browser';
import type { UrlOpener } from './types';

export class NativeUrlOpener implements UrlOpener {
  openExternal(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
