/*
 * Builds the choices for the profile photo and leaves their display and the answer to the shared
 * choice sheet.
 */
import { showChoiceSheet } from '@/core/components/YandaChoiceSheet';
import type { OverlayController } from '@/core/router/overlay-controller';
import type { ProfilePhotoAction } from './profile-photo-action';

/** Asks what to do with the profile photo; null when the sheet is dismissed. */
export function showProfilePhotoSheet(
  overlays: OverlayController,
  removable: boolean,
): Promise<ProfilePhotoAction | null> {
  // Two choices when `removable` is false, three when it is true. `as const` keeps `value` the
  // literal 'remove' instead of a plain string.
  return showChoiceSheet<ProfilePhotoAction>(overlays, {
    title: 'Photo de profil',
    line: "Visible uniquement par vous et l'équipe Yanda.",
    choices: [
      { value: 'camera', label: 'Prendre une photo' },
      { value: 'gallery', label: 'Choisir dans la galerie' },
      ...(removable ? [{ value: 'remove' as const, label: 'Retirer la photo', destructive: true }] : []),
    ],
  });
}
