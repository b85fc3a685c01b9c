import type { HapticsFacility } from './types';

type Vibrate = (pattern: number) => boolean;

/** A short vibration where the browser offers one (Android Chrome); silent elsewhere. */
export class WebHaptics implements HapticsFacility {
  async selectionClick(): Promise<void> {
    this.vibrate(5);
  }
  async lightImpact(): Promise<void> {
    this.vibrate(10);
  }
  async mediumImpact(): Promise<void> {
    this.vibrate(20);
  }

  private vibrate(ms: number): void {
    const vibrate = (navigator as { vibrate?: Vibrate }).vibrate;
    try {
      vibrate?.call(navigator, ms);
    } catch {
      // Refused before any user gesture: feedback is a nicety, never an error.
    }
  }
}
