import { IMAGE_DB, IMAGE_STORE } from '../files';
import { openDatabase, requestResult, transactionDone } from '../indexed-db';
import { fitWithin } from './fit-within';
import { ImagePickException, type ImagePicker, type PickImageOptions } from './types';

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
  const bitmap = await createImageBitmap(file).catch((error: unknown) => {
    throw new ImagePickException('unreadable', { cause: error });
  });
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
  /** A browser has no settings page to open; its own prompt asks again. */
  readonly canOpenSettings = false;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async openSettings(): Promise<void> {}

  async pick(options: PickImageOptions): Promise<string | null> {
    const file = await chooseFile(options);
    if (!file) return null;
    try {
      return await this.keep(await reencode(file, options));
    } catch (error) {
      throw error instanceof ImagePickException ? error : new ImagePickException('failed', { cause: error });
    }
  }

  private async keep(blob: Blob): Promise<string> {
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
