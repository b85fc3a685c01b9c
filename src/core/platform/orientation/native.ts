/*
 * Locks the screen through the Capacitor plugin; a rejected plugin call reaches the caller of
 * lockPortrait.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationFacility } from './types';

export class NativeOrientation implements OrientationFacility {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
