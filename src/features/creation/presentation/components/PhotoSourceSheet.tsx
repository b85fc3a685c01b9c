/*
 * Offers the camera and the gallery in a choice sheet and resolves to the chosen ImageSource
 * value, leaving the actual picking of the image to the caller.
 */
import { showChoiceSheet } from '@/core/components/YandaChoiceSheet';
import type { ImageSource } from '@/core/platform/image-picker';
import type { OverlayHost } from '@/core/router/overlay-controller';

/** Camera or gallery; null when the sheet is dismissed. */
export function showPhotoSourceSheet(overlays: OverlayHost): Promise<ImageSource | null> {
  return showChoiceSheet<ImageSource>(overlays, {
    title: 'Photo du colis',
    choices: [
      { value: 'camera', label: 'Prendre une photo' },
      { value: 'gallery', label: 'Choisir dans la galerie' },
    ],
  });
}
