import type { BackgroundMessageHandler, PushPlatform } from './types';

/**
 * On Android the Firebase SDK starts itself from the app's Firebase options
 * and shows background notifications natively; no JavaScript runs there.
 */
export class NativePushPlatform implements PushPlatform {
  backgroundHandler: BackgroundMessageHandler | null = null;

  async initialize(): Promise<void> {}

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
