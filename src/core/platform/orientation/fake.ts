/*
 * Stands in for the real orientation facility by recording the portrait lock in memory.
 */
import type { OrientationFacility } from './types';

export class FakeOrientation implements OrientationFacility {
  locked = false;
  constructor(private readonly log?: string[]) {}
  async lockPortrait(): Promise<void> {
    this.locked = true;
    // The log belongs to the caller, so several fakes sharing it reveal their call order.
    this.log?.push('orientation');
  }
}
