/*
 * Checks the browser file reader against an in-memory IndexedDB, with the test playing the part of
 * the picker that stores the image.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IMAGE_DB, IMAGE_STORE, WebFileAccess } from '@/core/platform/files/web';
import { openDatabase, requestResult } from '@/core/platform/indexed-db';

describe('WebFileAccess', () => {
  it('reads an image the picker stored under its path, and fails for an unknown path', async () => {
    const factory = new IDBFactory();
    const db = await openDatabase(factory, IMAGE_DB, [IMAGE_STORE]);
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    // The store has out-of-line keys, so the path is passed as the second argument of put.
    await requestResult(
      db.transaction(IMAGE_STORE, 'readwrite').objectStore(IMAGE_STORE).put(photo, 'images/a1.jpg'),
    );
    db.close();

    // Must be the same factory: a new IDBFactory would start without the stored photo.
    const files = new WebFileAccess(factory);
    const read = await files.readFile('images/a1.jpg');
    expect(read.type).toBe('image/jpeg');
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    await expect(files.readFile('images/missing.jpg')).rejects.toThrow();
  });
});
