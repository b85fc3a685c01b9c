/*
 * Provides the contact picker: the app's own Android plugin on a native platform, the browser's
 * Contact Picker API otherwise, where `isAvailable` may be false.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeContactPicker } from './native';
import type { ContactPicker } from './types';
import { WebContactPicker } from './web';

export type { ContactPicker, PickedContact } from './types';

export const contactPickerProvider = new Provider<ContactPicker>(
  () => (isNativePlatform() ? new NativeContactPicker() : new WebContactPicker()),
  { name: 'contactPickerProvider' },
);
