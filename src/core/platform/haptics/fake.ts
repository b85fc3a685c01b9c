/*
 * Records haptic feedback instead of playing it.
 */
import type { HapticsFacility } from './types';

export type HapticEvent = 'selection' | 'light' | 'medium';

export class FakeHaptics implements HapticsFacility {
  readonly played: HapticEvent[] = [];
  constructor(private readonly log?: string[]) {}
  async selectionClick(): Promise<void> {
    this.record('selection');
  }
  async lightImpact(): Promise<void> {
    this.record('light');
  }
  async mediumImpact(): Promise<void> {
    this.record('medium');
  }
  private record(event: HapticEvent): void {
    this.played.push(event);
    // The optional log belongs to the caller, so haptic entries such as "haptic:light" can be
    // checked in order with other events written there.
    this.log?.push(`haptic:${event}`);
  }
}
