/*
 * Remembers the last style set and, given a log, appends one entry per call, which exposes call
 * order.
 */
import type { SystemBarStyle, SystemBarsFacility } from './types';

export class FakeSystemBars implements SystemBarsFacility {
  style: SystemBarStyle | null = null;
  constructor(private readonly log?: string[]) {}
  async setStyle(style: SystemBarStyle): Promise<void> {
    this.style = style;
    this.log?.push('system-bars');
  }
}
