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

/** A place's address text: one that no longer reads as the chosen address loses its coordinates. */
const addressText = (side: 'pickup' | 'delivery'): WizardText => ({
  shown: (state) => (side === 'pickup' ? state.pickupAddress : state.deliveryAddress),
  typed: (state, text) => {
    const moved = text.trim() !== (side === 'pickup' ? state.pickupAddress : state.deliveryAddress).trim();
    return side === 'pickup'
      ? { pickupAddress: text, clearPickupCoordinates: moved }
      : { deliveryAddress: text, clearDeliveryCoordinates: moved };
  },
});

/** The wizard's texts, each read from the state and written back into it. */
const wizardTexts: { readonly [K in keyof WizardTexts]: WizardText } = {
  description: { shown: (state) => state.description, typed: (_, text) => ({ description: text }) },
  weight: {
    shown: (state) => state.weightText ?? weightText(state.weight),
    typed: (_, text) => {
      const weight = parseDecimal(text);
      return { weightText: text, ...(weight !== undefined ? { weight } : { clearWeight: true }) };
    },
  },
  pickupAddress: addressText('pickup'),
  pickupCommune: { shown: (state) => state.pickupCommune, typed: (_, text) => ({ pickupCommune: text }) },
  pickupQuartier: {
    shown: (state) => state.pickupQuartier ?? '',
    typed: (_, text) => (text === '' ? { clearPickupQuartier: true } : { pickupQuartier: text }),
  },
  pickupInstructions: {
    shown: (state) => state.pickupInstructions,
    typed: (_, text) => ({ pickupInstructions: text }),
  },
  deliveryAddress: addressText('delivery'),
  deliveryCommune: {
    shown: (state) => state.deliveryCommune,
    typed: (_, text) => ({ deliveryCommune: text }),
  },
  deliveryQuartier: {
    shown: (state) => state.deliveryQuartier ?? '',
    typed: (_, text) => (text === '' ? { clearDeliveryQuartier: true } : { deliveryQuartier: text }),
  },
  deliveryInstructions: {
    shown: (state) => state.deliveryInstructions,
    typed: (_, text) => ({ deliveryInstructions: text }),
  },
  recipientName: { shown: (state) => state.recipientName, typed: (_, text) => ({ recipientName: text }) },
  recipientPhone: {
    shown: (state) => state.recipientPhone.replace(PHONE_PREFIX, ''),
    typed: (_, text) => ({ recipientPhone: `+225${text}` }),
  },
  fixedPrice: {
    shown: (state) =>
      state.fixedPriceText ?? (state.fixedPrice === undefined ? '' : String(state.fixedPrice)),
    typed: (_, text) => {
      const fixedPrice = parseInteger(text);
      return {
        fixedPriceText: text,
        ...(fixedPrice !== undefined ? { fixedPrice } : { clearFixedPrice: true }),
      };
    },
  },
  amountToCollect: {
    shown: (state) =>
      state.amountToCollectText ??
      (state.amountToCollect !== undefined && state.amountToCollect >= 1
        ? String(state.amountToCollect)
        : ''),
    typed: (_, text) => {
      const amountToCollect = parseInteger(text);
      return {
        amountToCollectText: text,
        ...(amountToCollect !== undefined ? { amountToCollect } : { clearAmountToCollect: true }),
      };
    },
  },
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
