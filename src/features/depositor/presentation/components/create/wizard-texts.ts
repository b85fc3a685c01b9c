import type { CreatePackageState } from '@/features/depositor/presentation/providers/create-package-state';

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

/** A whole number of FCFA; undefined when the text is not one. */
export function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : undefined;
}

export const MINIMUM_FIXED_PRICE = 500;

export function fixedPriceMessage(text: string): string | null {
  if (text.trim() === '') return 'Le prix est requis.';
  const price = parseInteger(text);
  return price === undefined || price < MINIMUM_FIXED_PRICE ? 'Minimum 500 FCFA.' : null;
}
