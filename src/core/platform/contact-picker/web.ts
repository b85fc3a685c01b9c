import type { ContactPicker, PickedContact } from './types';

interface ContactInfo {
  readonly name?: readonly string[];
  readonly tel?: readonly string[];
}

interface ContactsManager {
  select(properties: readonly string[], options?: { readonly multiple?: boolean }): Promise<ContactInfo[]>;
}

/** The Contact Picker API (Chrome on Android); absent elsewhere. */
export class WebContactPicker implements ContactPicker {
  constructor(private readonly navigatorRef: Navigator = navigator) {}

  private get manager(): ContactsManager | undefined {
    return (this.navigatorRef as Navigator & { contacts?: ContactsManager }).contacts;
  }

  get isAvailable(): boolean {
    return this.manager !== undefined;
  }

  async pickOne(): Promise<PickedContact | null> {
    const manager = this.manager;
    if (!manager) throw new Error('The Contact Picker API is not available');
    const [contact] = await manager.select(['name', 'tel'], { multiple: false });
    if (!contact) return null;
    const phones = (contact.tel ?? []).filter((phone) => phone.trim() !== '');
    // The browser shows one line per number, so the first is the one chosen.
    return { name: contact.name?.[0] ?? '', chosenPhone: phones[0], phones };
  }
}
