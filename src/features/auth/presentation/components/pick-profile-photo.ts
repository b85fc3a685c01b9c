import type { ImagePicker } from '@/core/platform/image-picker';
import type { ProfilePhotoAction } from './profile-photo-action';

export const PROFILE_PHOTO_MAX_SIZE = 1024;
export const PROFILE_PHOTO_QUALITY = 85;

/** Picks a profile photo from the camera (selfie first) or the gallery; null when cancelled. */
export function pickProfilePhoto(
  picker: ImagePicker,
  action: Exclude<ProfilePhotoAction, 'remove'>,
): Promise<string | null> {
  return picker.pick({
    source: action === 'camera' ? 'camera' : 'gallery',
    preferFrontCamera: action === 'camera',
    maxWidth: PROFILE_PHOTO_MAX_SIZE,
    maxHeight: PROFILE_PHOTO_MAX_SIZE,
    quality: PROFILE_PHOTO_QUALITY,
  });
}
