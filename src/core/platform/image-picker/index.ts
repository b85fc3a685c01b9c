/*
 * Chooses the image picker by platform when the provider builds its value, and re-exports the
 * shared types and exception so callers need not import an implementation.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeImagePicker } from './native';
import type { ImagePicker } from './types';
import { WebImagePicker } from './web';

export { ImagePickException } from './types';
export type { ImagePicker, ImagePickFailure, ImageSource, PickImageOptions } from './types';

export const imagePickerProvider = new Provider<ImagePicker>(
  () => (isNativePlatform() ? new NativeImagePicker() : new WebImagePicker()),
  { name: 'imagePickerProvider' },
);
