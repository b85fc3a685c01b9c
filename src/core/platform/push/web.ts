import type { BackgroundMessageHandler, PushPlatform } from './types';

/**
 * The sandbox push emulator needs no set-up, and a page has no background
 * context: messages for a hidden page reach the foreground service instead.
 */
export class SandboxPushPlatform implements PushPlatform {
  backgroundHandler: BackgroundMessageHandler | null = null;

  async initialize(): Promise<void> {}

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
