/*
 * Picks one photo through the Capacitor camera plugin and translates its rejections into the
 * picker's own outcomes. The message text of a rejection is tested against patterns in a fixed
 * order, so a change in the plugin's wording changes the outcome callers see.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { ImagePickException, type ImagePicker, type PickImageOptions } from './types';

const CANCELLED = /cancel|no image picked/i;
// "User denied access to camera" / "… to photos", as the Android plugin words a refusal.
const DENIED = /denied|permission/i;
const UNREADABLE = /unable to process image|no file|decode/i;

export class NativeImagePicker implements ImagePicker {
  readonly canOpenSettings = true;

  async openSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }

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
      // A photo without a path is treated like a cancelled pick.
      return photo.path ?? null;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (CANCELLED.test(message)) return null;
      if (DENIED.test(message)) throw new ImagePickException('permission', { cause: error });
      // "Unable to process image" gives "unreadable", while "Unable to access camera" matches none
      // of the patterns and gives "failed"; the plugin's error stays available as the cause.
      throw new ImagePickException(UNREADABLE.test(message) ? 'unreadable' : 'failed', { cause: error });
    }
  }
}
