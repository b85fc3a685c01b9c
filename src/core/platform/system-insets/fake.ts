/*
 * Keeps the last element given to `publish` and sets no variables on it.
 */
import type { SystemInsetsFacility } from './types';

export class FakeSystemInsets implements SystemInsetsFacility {
  published: HTMLElement | null = null;
  async publish(element: HTMLElement): Promise<void> {
    this.published = element;
  }
}
