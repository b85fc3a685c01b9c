import type { ClipboardFacility } from './types';

export class FakeClipboard implements ClipboardFacility {
  readonly written: string[] = [];
  fails = false;

  writeText(text: string): Promise<void> {
    if (this.fails) return Promise.reject(new Error('Clipboard refused'));
    this.written.push(text);
    return Promise.resolve();
  }
}
