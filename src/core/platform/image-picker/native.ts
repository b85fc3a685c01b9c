import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickImageOptions } from './types';

const CANCELLED = /cancel/i;

export class NativeImagePicker implements ImagePicker {
  async pick(options: PickImageOptions): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: options.preferFrontCamera ? CameraDirection.Front : CameraDirection.Rear,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: options.quality,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
      });
      return photo.path ?? null;
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
  }
}
