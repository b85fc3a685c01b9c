/*
 * Passes back presses and the move to the background through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { BackButton } from './types';

export class NativeBackButton implements BackButton {
  addListener(handler: () => void): () => void {
    const handle = App.addListener('backButton', () => handler());
    return () => {
      // The handle comes by promise, so removal completes after this returns.
      void handle.then((h) => h.remove());
    };
  }

  moveToBackground(): Promise<void> {
    return App.minimizeApp();
  }
}
