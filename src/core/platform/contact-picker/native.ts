import { registerPlugin } from '@capacitor/core';
import type { ContactPicker, PickedContact } from './types';

/** What the app's own Android plugin answers: the chosen number's row, or a cancellation. */
export type PickedPhone =
  { readonly cancelled: true } | { readonly cancelled: false; readonly name: string; readonly phone: string };

/** The app's own plugin (ContactPickerPlugin.java): the system picker, without a contacts permission. */
export interface ContactPickerPlugin {
  pickPhone(): Promise<PickedPhone>;
}

let plugin: ContactPickerPlugin | null = null;
const contactPicker = (): ContactPickerPlugin =>
  (plugin ??= registerPlugin<ContactPickerPlugin>('ContactPicker'));

/** Android's system picker for one phone number of one contact. */
export class NativeContactPicker implements ContactPicker {
  readonly isAvailable = true;

  async pickOne(): Promise<PickedContact | null> {
    const picked = await contactPicker().pickPhone();
    if (picked.cancelled) return null;
    const phone = picked.phone.trim();
    return {
      name: picked.name.trim(),
      chosenPhone: phone === '' ? undefined : phone,
      phones: phone === '' ? [] : [phone],
    };
  }
}
