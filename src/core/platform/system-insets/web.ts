import type { SystemInsetsFacility } from './types';

/** A browser fills env(safe-area-inset-*) itself: nothing to publish. */
export class WebSystemInsets implements SystemInsetsFacility {
  async publish(): Promise<void> {}
}
