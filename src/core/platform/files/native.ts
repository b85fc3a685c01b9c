import { Capacitor } from '@capacitor/core';
import type { FileAccess } from './types';

/** Android: the WebView serves app-readable files under a local address. */
export class NativeFileAccess implements FileAccess {
  async readFile(path: string): Promise<Blob> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`Cannot read ${path} (${response.status})`);
    return response.blob();
  }
}
