/*
 * Plays haptic feedback through the Capacitor plugin.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsFacility } from './types';

export class NativeHaptics implements HapticsFacility {
  async selectionClick(): Promise<void> {
    // The plugin plays selectionChanged only after selectionStart, so the three calls must stay in
    // this order.
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  }
  async lightImpact(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Light });
  }
  async mediumImpact(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Medium });
  }
}
