import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardFacility } from './types';

/** Capacitor's clipboard: the Clipboard API in a browser, the system clipboard on Android. */
export class CapacitorClipboard implements ClipboardFacility {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
