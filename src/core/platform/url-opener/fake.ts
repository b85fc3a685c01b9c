/*
 * Records the addresses it is asked to open, or rejects without recording them while `fails` is
 * set.
 */
import type { UrlOpener } from './types';

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  fails = false;

  openExternal(url: string): Promise<void> {
    if (this.fails) return Promise.reject(new Error('No application can open this address'));
    this.opened.push(url);
    return Promise.resolve();
  }
}
