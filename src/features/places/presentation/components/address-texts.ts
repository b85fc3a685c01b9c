/** The three texts of a chosen address; they belong to the owning screen. */
export interface AddressTexts {
  readonly address: string;
  readonly commune: string;
  readonly quartier: string;
}

export const emptyAddressTexts: AddressTexts = { address: '', commune: '', quartier: '' };
