import { ImagePickException, type ImagePicker, type ImageSource } from '@/core/platform/image-picker';
import type { SnackBarService } from './snack-bar-service';

export const PhotoPickMessages = {
  cameraRefused: "Accès à l'appareil photo refusé. Autorisez-le dans les réglages.",
  galleryRefused: 'Accès à vos photos refusé. Autorisez-le dans les réglages.',
  unreadable: 'Cette image ne peut pas être lue. Choisissez-en une autre.',
  failed: "Impossible d'ouvrir l'appareil photo ou la galerie. Réessayez.",
} as const;

export const OPEN_SETTINGS = 'Réglages';

/** What to tell the user when no picture came back from `source`. */
export function photoPickFailureMessage(error: unknown, source: ImageSource): string {
  const failure = error instanceof ImagePickException ? error.failure : 'failed';
  if (failure === 'permission')
    return source === 'camera' ? PhotoPickMessages.cameraRefused : PhotoPickMessages.galleryRefused;
  return failure === 'unreadable' ? PhotoPickMessages.unreadable : PhotoPickMessages.failed;
}

/** A failed photo pick in a red snack bar; a refused access offers the settings where it is granted. */
export function showPhotoPickFailure(
  snackBar: SnackBarService,
  picker: ImagePicker,
  error: unknown,
  source: ImageSource,
): void {
  const refused = error instanceof ImagePickException && error.failure === 'permission';
  snackBar.show(photoPickFailureMessage(error, source), {
    tone: 'error',
    ...(refused && picker.canOpenSettings
      ? { action: { label: OPEN_SETTINGS, onPressed: () => void picker.openSettings().catch(() => {}) } }
      : {}),
  });
}
