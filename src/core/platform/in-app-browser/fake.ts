/*
 * Records the requested addresses in order instead of showing a page.
 */
import type { InAppBrowser } from './types';

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
