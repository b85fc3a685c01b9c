/*
 * Writes text through the Capacitor clipboard plugin and returns its promise, so a refusal reaches
 * the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardFacility } from './types';

export class NativeClipboard implements ClipboardFacility {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
