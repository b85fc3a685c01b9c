import { openDatabase, requestResult } from '../indexed-db';
import type { FileAccess } from './types';

/**
 * Where the browser build keeps picked images: database "yanda_images",
 * object store "images", out-of-line keys. The key of a record is the image's
 * "path" (end it with a file name such as "images/3f2c….jpg": the part after
 * the last "/" is the name it is uploaded under); the value is the Blob.
 */
export const IMAGE_DB = 'yanda_images';
export const IMAGE_STORE = 'images';

export class WebFileAccess implements FileAccess {
  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async readFile(path: string): Promise<Blob> {
    const db = await openDatabase(this.factory, IMAGE_DB, [IMAGE_STORE]);
    try {
      const value: unknown = await requestResult(
        db.transaction(IMAGE_STORE, 'readonly').objectStore(IMAGE_STORE).get(path),
      );
      if (!(value instanceof Blob)) throw new Error(`No image stored at ${path}`);
      return value;
    } finally {
      db.close();
    }
  }
}
