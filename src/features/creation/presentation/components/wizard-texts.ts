import { Validators } from '@/core/utils/validators';
import type { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';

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

/** The texts that show a state. */
export function textsFromState(state: CreatePackageState): WizardTexts {
  return {
    description: state.description,
    weight: weightText(state.weight),
    pickupAddress: state.pickupAddress,
    pickupCommune: state.pickupCommune,
    pickupQuartier: state.pickupQuartier ?? '',
    pickupInstructions: state.pickupInstructions,
    deliveryAddress: state.deliveryAddress,
    deliveryCommune: state.deliveryCommune,
    deliveryQuartier: state.deliveryQuartier ?? '',
    deliveryInstructions: state.deliveryInstructions,
    recipientName: state.recipientName,
    recipientPhone: state.recipientPhone.replace(/^\+225/, ''),
    fixedPrice: state.fixedPrice === undefined ? '' : String(state.fixedPrice),
    amountToCollect:
      state.amountToCollect !== undefined && state.amountToCollect >= 1 ? String(state.amountToCollect) : '',
  };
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
