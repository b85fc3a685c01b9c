import { Validators } from '@/core/utils/validators';
import { CreateMessages } from './create-package-notifier';
import type { CreatePackageState } from './create-package-state';
import {
  amountToCollectMessage,
  fixedPriceMessage,
  recipientNameMessage,
  textsFromState,
  weightMessage,
  type WizardTexts,
} from './wizard-texts';

export type PlaceSide = 'pickup' | 'delivery';

/** The place of one side as the holder knows it. */
export function sidePlace(state: CreatePackageState, side: PlaceSide) {
  return side === 'pickup'
    ? {
        address: state.pickupAddress,
        commune: state.pickupCommune,
        quartier: state.pickupQuartier,
        latitude: state.pickupLatitude,
        longitude: state.pickupLongitude,
        covered: state.pickupCovered,
      }
    : {
        address: state.deliveryAddress,
        commune: state.deliveryCommune,
        quartier: state.deliveryQuartier,
        latitude: state.deliveryLatitude,
        longitude: state.deliveryLongitude,
        covered: state.deliveryCovered,
      };
}

/** The address rule of a side: a chosen place with its commune, inside the service zones; a delivery elsewhere than the pickup. */
export function placeMessage(
  state: CreatePackageState,
  side: PlaceSide,
  text: string,
  commune: string,
): string | null {
  const place = sidePlace(state, side);
  const refusal = Validators.selectedAddress(text, place.latitude, place.longitude, place.address, {
    commune,
  });
  if (refusal !== null) return refusal;
  if (place.covered === false) return CreateMessages.outOfZone;
  const { pickupLatitude, pickupLongitude } = state;
  const samePlace =
    side === 'delivery' &&
    pickupLatitude !== undefined &&
    pickupLongitude !== undefined &&
    Math.abs(pickupLatitude - (place.latitude ?? NaN)) < 1e-6 &&
    Math.abs(pickupLongitude - (place.longitude ?? NaN)) < 1e-6;
  return samePlace ? CreateMessages.samePlace : null;
}

/**
 * Why a text of the state cannot pass its step, or null. A text the step does
 * not show (a fixed price while priced by the kilometre, the amount to collect
 * without cash on delivery or while editing) is not checked.
 */
export function textMessage(
  state: CreatePackageState,
  name: keyof WizardTexts,
  cashOnDelivery: boolean,
): string | null {
  const texts = textsFromState(state);
  switch (name) {
    case 'description':
      return Validators.required(texts.description, 'La description');
    case 'weight':
      return weightMessage(texts.weight);
    case 'pickupAddress':
      return placeMessage(state, 'pickup', texts.pickupAddress, texts.pickupCommune);
    case 'deliveryAddress':
      return placeMessage(state, 'delivery', texts.deliveryAddress, texts.deliveryCommune);
    case 'recipientName':
      return recipientNameMessage(texts.recipientName);
    case 'recipientPhone':
      return Validators.phone(texts.recipientPhone);
    case 'fixedPrice':
      return state.isPerKm ? null : fixedPriceMessage(texts.fixedPrice);
    case 'amountToCollect':
      return state.isEditing || !cashOnDelivery ? null : amountToCollectMessage(texts.amountToCollect);
    default:
      return null;
  }
}
