import type { ReactNode } from 'react';
import { useWatch as useWatchField, type UseFormReturn } from 'react-hook-form';
import { InfoNotice } from '@/core/components/InfoNotice';
import { StepHeader } from '@/core/components/StepHeader';
import { YandaTextField } from '@/core/components/YandaTextField';
import { Validators } from '@/core/utils/validators';
import type { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import {
  AddressSearchField,
  type AddressTexts,
} from '@/features/places/presentation/components/AddressSearchField';
import {
  deliverySearchProvider,
  pickupSearchProvider,
} from '@/features/places/presentation/providers/address-search-providers';
import {
  CreateMessages,
  type CreatePackageNotifier,
} from '@/features/creation/presentation/providers/create-package-notifier';
import type { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import type { WizardTexts } from './wizard-texts';
import styles from './WizardSteps.module.css';

export type PlaceSide = 'pickup' | 'delivery';

const copy = {
  pickup: {
    title: 'Où le récupérer\u202F?',
    subtitle: 'Où le livreur viendra chercher votre colis.',
    hint: 'Ex.\u202F: Angré 7e tranche, pharmacie…',
    instructionsHint: 'Ex.\u202F: portail bleu, 2e étage, appeler en arrivant',
  },
  delivery: {
    title: 'Où le livrer\u202F?',
    subtitle: 'Où le colis sera remis au destinataire.',
    hint: 'Ex.\u202F: Maroc, derrière la pharmacie…',
    instructionsHint: "Ex.\u202F: immeuble jaune, demander Awa à l'accueil",
  },
} as const;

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

export interface PlaceStepProps {
  readonly side: PlaceSide;
  readonly form: UseFormReturn<WizardTexts>;
  readonly state: CreatePackageState;
  readonly notifier: CreatePackageNotifier;
  readonly savedAddresses: readonly SavedAddress[];
  readonly onUseMyLocation: (side: PlaceSide) => void;
  readonly onSaveAddress: (side: PlaceSide) => void;
}

/** Steps 1 and 2: where the package is collected, where it is delivered. */
export function PlaceStep({
  side,
  form,
  state,
  notifier,
  savedAddresses,
  onUseMyLocation,
  onSaveAddress,
}: PlaceStepProps): ReactNode {
  const { register, setValue, getValues, control, formState } = form;
  const keys = {
    address: `${side}Address`,
    commune: `${side}Commune`,
    quartier: `${side}Quartier`,
    instructions: `${side}Instructions`,
  } as const;
  const [address, commune, quartier] = useWatchField({
    control,
    name: [keys.address, keys.commune, keys.quartier],
  });
  register(keys.address, {
    validate: (text) => placeMessage(notifier.state, side, text, getValues(keys.commune)) ?? true,
  });
  const texts: AddressTexts = { address, commune, quartier };
  const onTextsChange = (changes: Partial<AddressTexts>): void => {
    if (changes.address !== undefined) setValue(keys.address, changes.address);
    if (changes.commune !== undefined) setValue(keys.commune, changes.commune);
    if (changes.quartier !== undefined) setValue(keys.quartier, changes.quartier);
  };
  const select = (
    label: string,
    communeText: string,
    quartierText: string | undefined,
    latitude: number,
    longitude: number,
  ): void => {
    form.clearErrors(keys.address);
    if (side === 'pickup') notifier.selectPickup(label, communeText, quartierText, latitude, longitude);
    else notifier.selectDelivery(label, communeText, quartierText, latitude, longitude);
  };
  const covered = sidePlace(state, side).covered;
  const error = formState.errors[keys.address]?.message ?? null;

  return (
    <div className={styles.step}>
      <StepHeader title={copy[side].title} subtitle={copy[side].subtitle} />
      <AddressSearchField
        label="Rechercher une adresse"
        hint={copy[side].hint}
        searchProvider={side === 'pickup' ? pickupSearchProvider : deliverySearchProvider}
        texts={texts}
        onTextsChange={onTextsChange}
        savedAddresses={savedAddresses}
        onDetailsSelected={(details, label) =>
          select(label, details.commune ?? '', details.quartier, details.latitude, details.longitude)
        }
        onSavedAddressSelected={(saved) =>
          select(saved.address, saved.commune, saved.quartier, saved.latitude, saved.longitude)
        }
        onSelectionCleared={() =>
          side === 'pickup' ? notifier.clearPickupSelection() : notifier.clearDeliverySelection()
        }
        onUseCurrentLocation={() => onUseMyLocation(side)}
        onSaveAddress={() => onSaveAddress(side)}
        error={error}
      />
      {covered === false ? <InfoNotice tone="error" text={CreateMessages.outOfZone} /> : null}
      <YandaTextField
        label="Indications pour le livreur (facultatif)"
        hint={copy[side].instructionsHint}
        lines={2}
        maxLength={255}
        autoCapitalize="sentences"
        {...register(keys.instructions)}
      />
    </div>
  );
}
