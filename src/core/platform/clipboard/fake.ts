import type { ClipboardFacility } from './types';

export class FakeClipboard implements ClipboardFacility {
  readonly written: string[] = [];

  writeText(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}
