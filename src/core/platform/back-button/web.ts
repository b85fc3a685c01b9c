/*
 * Does nothing in a browser: the handler is never called and `exitApp` resolves at once.
 */
import type { BackButton } from './types';

export class WebBackButton implements BackButton {
  addListener(): () => void {
    return () => {};
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
