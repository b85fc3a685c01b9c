/*
 * Renders one address form that serves both pickup and delivery, with side deciding the wording,
 * the search provider, the field names and the notifier methods. Typing flows through
 * onTextsChange to editText, whereas choosing a search result or a saved address goes through
 * select, which also passes coordinates. Clearing a selection, using the current location and
 * saving an address have their own callbacks. Because the two sides share this code, a change here
 * affects both steps.
 */
import type { ReactNode } from 'react';
import { InfoNotice } from '@/core/components/InfoNotice';
import { StepHeader } from '@/core/components/StepHeader';
import { YandaTextField } from '@/core/components/YandaTextField';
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
import { sidePlace, type PlaceSide } from '@/features/creation/presentation/providers/wizard-checks';
import type { WizardFields } from './useWizardFields';
import styles from './WizardSteps.module.css';

/**
 * The keys must match the PlaceSide values, as the texts are looked up with copy[side].
 */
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

export interface PlaceStepProps {
  readonly side: PlaceSide;
  readonly fields: WizardFields;
  readonly state: CreatePackageState;
  readonly notifier: CreatePackageNotifier;
  readonly savedAddresses: readonly SavedAddress[];
  readonly onUseMyLocation: (side: PlaceSide) => void;
  readonly onSaveAddress: (side: PlaceSide) => void;
}

/** Steps 1 and 2: where the package is collected, where it is delivered. */
export function PlaceStep({
  side,
  fields,
  state,
  notifier,
  savedAddresses,
  onUseMyLocation,
  onSaveAddress,
}: PlaceStepProps): ReactNode {
  // The names are built from side, so 'pickup' yields 'pickupAddress' and 'delivery' yields
  // 'deliveryAddress'. The const assertion keeps them as literal types instead of plain strings,
  // which lets the compiler check them against the field names that texts, message and editText
  // accept.
  const keys = {
    address: `${side}Address`,
    commune: `${side}Commune`,
    quartier: `${side}Quartier`,
    instructions: `${side}Instructions`,
  } as const;
  const texts: AddressTexts = {
    address: fields.texts[keys.address],
    commune: fields.texts[keys.commune],
    quartier: fields.texts[keys.quartier],
  };
  // A missing property means that the text is unchanged. The comparison with undefined matters: an
  // empty string is a real edit, made when the user empties the field, and must reach the
  // notifier.
  const onTextsChange = (changes: Partial<AddressTexts>): void => {
    if (changes.address !== undefined) notifier.editText(keys.address, changes.address);
    if (changes.commune !== undefined) notifier.editText(keys.commune, changes.commune);
    if (changes.quartier !== undefined) notifier.editText(keys.quartier, changes.quartier);
  };
  // Brings both kinds of choice to one argument list. Search details may lack a commune, which is
  // passed as an empty string, while a missing quartier stays undefined. Latitude comes before
  // longitude; both are numbers, so the compiler would not notice a swap.
  const select = (
    label: string,
    communeText: string,
    quartierText: string | undefined,
    latitude: number,
    longitude: number,
  ): void => {
    if (side === 'pickup') notifier.selectPickup(label, communeText, quartierText, latitude, longitude);
    else notifier.selectDelivery(label, communeText, quartierText, latitude, longitude);
  };
  // The notice below tests for exactly false, so a place whose coverage isn't known is not
  // announced as out of zone.
  const covered = sidePlace(state, side).covered;
  // Looked up under the address key, so it is the address message that the search block displays;
  // the instructions field is optional and has no error slot.
  const error = fields.message(keys.address);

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
        {...fields.field(keys.instructions)}
      />
    </div>
  );
}
