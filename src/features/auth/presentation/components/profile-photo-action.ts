/**
 * Names the answers of the profile photo sheet; 'remove' picks no image.
 */
export type ProfilePhotoAction = 'camera' | 'gallery' | 'remove';
