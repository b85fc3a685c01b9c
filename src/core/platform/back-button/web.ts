/*
 * Never calls a handler, and moveToBackground resolves without doing anything.
 */
import type { BackButton } from './types';

export class WebBackButton implements BackButton {
  addListener(): () => void {
    return () => {};
  }

  moveToBackground(): Promise<void> {
    return Promise.resolve();
  }
}
