import { Validators } from '@/core/utils/validators';
import type { CreatePackageChanges, CreatePackageState } from './create-package-state';

/** The fourteen editable texts of the creation wizard. */
export interface WizardTexts {
  description: string;
  weight: string;
  pickupAddress: string;
  pickupCommune: string;
  pickupQuartier: string;
  pickupInstructions: string;
  deliveryAddress: string;
  deliveryCommune: string;
  deliveryQuartier: string;
  deliveryInstructions: string;
  recipientName: string;
  /** The 10 local digits, without "+225". */
  recipientPhone: string;
  fixedPrice: string;
  amountToCollect: string;
}

/** The fields each of the four input steps validates. */
export const stepFields: readonly (readonly (keyof WizardTexts)[])[] = [
  ['description', 'weight'],
  ['pickupAddress', 'pickupInstructions'],
  ['deliveryAddress', 'deliveryInstructions'],
  ['recipientName', 'recipientPhone', 'fixedPrice', 'amountToCollect'],
];

/** A weight or a distance: no decimals when whole, otherwise one, with a decimal comma. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1).replace('.', ',');
}

/** The weight as typed: its decimal text with a comma, a whole weight keeping its ",0". */
function weightText(weight: number | undefined): string {
  if (weight === undefined) return '';
  return (Number.isInteger(weight) ? weight.toFixed(1) : String(weight)).replace('.', ',');
}

/** What one text shows of the state, and the changes that keep it as the user types it. */
interface WizardText {
  readonly shown: (state: CreatePackageState) => string;
  readonly typed: (state: CreatePackageState, text: string) => CreatePackageChanges;
}

const PHONE_PREFIX = /^\+225/;

type Side = 'pickup' | 'delivery';

/** A text kept as it is typed. */
const plainText = (
  name: 'description' | `${Side}Commune` | `${Side}Instructions` | 'recipientName',
): WizardText => ({
  shown: (state) => state[name],
  typed: (_, text) => ({ [name]: text }) as CreatePackageChanges,
});

const capitalised = (side: Side): string => (side === 'pickup' ? 'Pickup' : 'Delivery');

/** A quartier: an empty one is none. */
const quartierText = (side: Side): WizardText => ({
  shown: (state) => state[`${side}Quartier`] ?? '',
  typed: (_, text) =>
    (text === ''
      ? { [`clear${capitalised(side)}Quartier`]: true }
      : { [`${side}Quartier`]: text }) as CreatePackageChanges,
});

/** A place's address text: one that no longer reads as the chosen address loses its coordinates. */
const addressText = (side: Side): WizardText => ({
  shown: (state) => state[`${side}Address`],
  typed: (state, text) =>
    ({
      [`${side}Address`]: text,
      [`clear${capitalised(side)}Coordinates`]: text.trim() !== state[`${side}Address`].trim(),
    }) as CreatePackageChanges,
});

/** A number: the text as typed while it differs from the number written out, the number it reads as. */
const numberText = (
  name: 'weight' | 'fixedPrice' | 'amountToCollect',
  read: (text: string) => number | undefined,
  written: (value: number | undefined) => string,
): WizardText => {
  const clear = `clear${name.charAt(0).toUpperCase()}${name.slice(1)}`;
  return {
    shown: (state) => state[`${name}Text`] ?? written(state[name]),
    typed: (_, text) => {
      const value = read(text);
      return { [`${name}Text`]: text, ...(value !== undefined ? { [name]: value } : { [clear]: true }) };
    },
  };
};

/** The wizard's texts, each read from the state and written back into it. */
const wizardTexts: { readonly [K in keyof WizardTexts]: WizardText } = {
  description: plainText('description'),
  weight: numberText('weight', parseDecimal, weightText),
  pickupAddress: addressText('pickup'),
  pickupCommune: plainText('pickupCommune'),
  pickupQuartier: quartierText('pickup'),
  pickupInstructions: plainText('pickupInstructions'),
  deliveryAddress: addressText('delivery'),
  deliveryCommune: plainText('deliveryCommune'),
  deliveryQuartier: quartierText('delivery'),
  deliveryInstructions: plainText('deliveryInstructions'),
  recipientName: plainText('recipientName'),
  recipientPhone: {
    shown: (state) => state.recipientPhone.replace(PHONE_PREFIX, ''),
    typed: (_, text) => ({ recipientPhone: `+225${text}` }),
  },
  fixedPrice: numberText('fixedPrice', parseInteger, (price) => (price === undefined ? '' : String(price))),
  // No amount below 1 is shown: 0 is what a wizard without cash on delivery keeps.
  amountToCollect: numberText('amountToCollect', parseInteger, (amount) =>
    amount !== undefined && amount >= 1 ? String(amount) : '',
  ),
};

const textNames = Object.keys(wizardTexts) as (keyof WizardTexts)[];

/** The texts that show a state: the screen's fields are a view of the holder. */
export function textsFromState(state: CreatePackageState): WizardTexts {
  const texts = {} as Record<keyof WizardTexts, string>;
  for (const name of textNames) texts[name] = wizardTexts[name].shown(state);
  return texts;
}

/** The changes that keep `text` in the state as the user typed it into the text `name`. */
export function typedChanges(
  state: CreatePackageState,
  name: keyof WizardTexts,
  text: string,
): CreatePackageChanges {
  return wizardTexts[name].typed(state, text);
}

/** A decimal typed with a comma or a point; undefined when nothing parses. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** A whole number of FCFA, digits grouped by spaces or not ("1 500"); undefined when the text is not one. */
export function parseInteger(text: string): number | undefined {
  const digits = text.trim().replace(/(\d)\s+(?=\d)/g, '$1');
  return /^\d{1,9}$/.test(digits) ? Number(digits) : undefined;
}

export const MINIMUM_FIXED_PRICE = 500;
/** The backend's limits. */
export const MAXIMUM_WEIGHT_KG = 1000;
export const MAXIMUM_AMOUNT = 10_000_000;
export const RECIPIENT_NAME_MAX_LENGTH = 100;

export function fixedPriceMessage(text: string): string | null {
  if (text.trim() === '') return 'Le prix est requis.';
  const price = parseInteger(text);
  return price === undefined || price < MINIMUM_FIXED_PRICE ? 'Minimum 500 FCFA.' : null;
}

/** The weight may stay empty; given, it is above 0 and at most 1000 kg. */
export function weightMessage(text: string): string | null {
  if (text.trim() === '') return null;
  const weight = parseDecimal(text);
  return weight === undefined || weight <= 0 || weight > MAXIMUM_WEIGHT_KG
    ? 'Le poids doit être compris entre 0 et 1000 kg.'
    : null;
}

/** The amount to collect may stay empty; given, it is a whole number of FCFA the backend accepts. */
export function amountToCollectMessage(text: string): string | null {
  if (text.trim() === '') return null;
  const amount = parseInteger(text);
  if (amount === undefined) return 'Montant invalide.';
  return amount > MAXIMUM_AMOUNT ? 'Montant trop élevé.' : null;
}

export function recipientNameMessage(text: string): string | null {
  const missing = Validators.required(text, 'Le nom');
  if (missing !== null) return missing;
  return [...text.trim()].length > RECIPIENT_NAME_MAX_LENGTH
    ? `Le nom ne doit pas dépasser ${RECIPIENT_NAME_MAX_LENGTH} caractères.`
    : null;
}

/** The wizard's text that shows each field the backend may refuse. */
export const serverFieldTexts: Readonly<Record<string, keyof WizardTexts>> = {
  description: 'description',
  weight: 'weight',
  pickup_address: 'pickupAddress',
  pickup_latitude: 'pickupAddress',
  pickup_longitude: 'pickupAddress',
  pickup_commune: 'pickupAddress',
  pickup_quartier: 'pickupAddress',
  pickup_instructions: 'pickupInstructions',
  delivery_address: 'deliveryAddress',
  delivery_latitude: 'deliveryAddress',
  delivery_longitude: 'deliveryAddress',
  delivery_commune: 'deliveryAddress',
  delivery_quartier: 'deliveryAddress',
  delivery_instructions: 'deliveryInstructions',
  recipient_name: 'recipientName',
  recipient_phone: 'recipientPhone',
  price: 'fixedPrice',
  amount_to_collect: 'amountToCollect',
};
