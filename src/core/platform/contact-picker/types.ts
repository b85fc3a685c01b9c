/** One contact as the picker gives it: the number the user chose, or all of the contact's. */
export interface PickedContact {
  readonly name: string;
  /** The number the user picked, when the picker lets him pick one. */
  readonly chosenPhone: string | undefined;
  readonly phones: readonly string[];
}

export interface ContactPicker {
  /** False where the device offers no contact picker (most desktop browsers). */
  readonly isAvailable: boolean;
  /** One contact; null when the user chose none. Rejects when contacts cannot be opened. */
  pickOne(): Promise<PickedContact | null>;
}
