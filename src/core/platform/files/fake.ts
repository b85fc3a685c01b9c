/*
 * Serves files from an in-memory map that a test fills, rejecting for unknown paths.
 */
import type { FileAccess } from './types';

export class FakeFileAccess implements FileAccess {
  readonly files = new Map<string, Blob>();

  async readFile(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`No file at ${path}`);
    return file;
  }
}
