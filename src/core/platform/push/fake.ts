/*
 * Stands in for the push platform by counting `initialize` calls and keeping the latest handler;
 * an optional shared `log` lets a test check start-up order across several fakes.
 */
import type { BackgroundMessageHandler, PushPlatform } from './types';

export class FakePushPlatform implements PushPlatform {
  initialized = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;
  constructor(private readonly log?: string[]) {}
  async initialize(): Promise<void> {
    this.initialized += 1;
    this.log?.push('push-initialize');
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    this.log?.push('push-background-handler');
  }
}
