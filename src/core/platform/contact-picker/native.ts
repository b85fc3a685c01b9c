import { Contacts } from '@capacitor-community/contacts';
import type { ContactPicker, PickedContact } from './types';

const CANCELLED = /cancel/i;

/** Android's contact picker through the contacts plugin. */
export class NativeContactPicker implements ContactPicker {
  readonly isAvailable = true;

  async pickOne(): Promise<PickedContact | null> {
    try {
      const { contact } = await Contacts.pickContact({ projection: { name: true, phones: true } });
      const phones = (contact.phones ?? [])
        .map((phone) => phone.number ?? '')
        .filter((phone) => phone.trim() !== '');
      const primary = contact.phones?.find((phone) => phone.isPrimary)?.number ?? undefined;
      const name =
        contact.name?.display ?? [contact.name?.given, contact.name?.family].filter(Boolean).join(' ');
      return { name, chosenPhone: primary ?? undefined, phones };
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
  }
}
