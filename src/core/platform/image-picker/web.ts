import { IMAGE_DB, IMAGE_STORE } from '../files';
import { openDatabase, requestResult, transactionDone } from '../indexed-db';
import { fitWithin } from './fit-within';
import type { ImagePicker, PickImageOptions } from './types';

/** Lets the user choose a file; null when the chooser is closed without one. */
function chooseFile(options: PickImageOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the camera straight away for "capture".
    if (options.source === 'camera')
      input.setAttribute('capture', options.preferFrontCamera ? 'user' : 'environment');
    input.style.display = 'none';
    const finish = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function reencode(file: File, options: PickImageOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D is not available');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        options.quality / 100,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/**
 * Browser image picker: a file chooser (the camera on phones), the picture
 * scaled and re-encoded as JPEG on a canvas, then kept in IndexedDB under an
 * id that serves as its path.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async pick(options: PickImageOptions): Promise<string | null> {
    const file = await chooseFile(options);
    if (!file) return null;
    const blob = await reencode(file, options);
    const path = `images/${crypto.randomUUID()}.jpg`;
    const db = await openDatabase(this.factory, IMAGE_DB, [IMAGE_STORE]);
    try {
      const transaction = db.transaction(IMAGE_STORE, 'readwrite');
      await requestResult(transaction.objectStore(IMAGE_STORE).put(blob, path));
      await transactionDone(transaction);
    } finally {
      db.close();
    }
    return path;
  }
}
