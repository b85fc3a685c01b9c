import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardFacility } from './types';

/** The clipboard plugin: Android's clipboard, or the asynchronous Clipboard API in a browser. */
export class CapacitorClipboard implements ClipboardFacility {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
