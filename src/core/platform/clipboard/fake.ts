/*
 * Records each written text in order, for tests to read.
 */
import type { ClipboardFacility } from './types';

export class FakeClipboard implements ClipboardFacility {
  readonly written: string[] = [];
  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
