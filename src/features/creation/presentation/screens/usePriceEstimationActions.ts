/*
 * Holds the two ends of a price estimate and turns user actions on them into calls on the
 * estimation, search, location and router objects. Each end is kept in two halves, the texts shown
 * in its field and the coordinates chosen for it. Pricing uses the coordinates alone; saving an
 * address and opening the wizard need both halves. A changed choice clears the price first, so a
 * result does not outlive the places it was computed for. Work that waits on the device's position
 * checks that the screen is still shown before touching it.
 */
import { useEffect, useState } from 'react';
import { useIsShown } from '@/core/components/useIsShown';
import { useSnackBar } from '@/core/components/useSnackBar';
import { useContainer, useRead } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { useScreenOverlays } from '@/core/router/useScreenOverlays';
import { locationFailureMessage, locationServiceProvider } from '@/core/services/location-service';
import {
  emptyAddressTexts,
  type AddressTexts,
} from '@/features/places/presentation/components/AddressSearchField';
import { showSaveAddressDialog } from '@/features/places/presentation/components/SaveAddressDialog';
import {
  estimateDeliverySearchProvider,
  estimatePickupSearchProvider,
} from '@/features/places/presentation/providers/address-search-providers';
import { CreateMessages } from '@/features/creation/presentation/providers/create-package-notifier';
import { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import { priceEstimationProvider } from '@/features/places/presentation/providers/price-estimation-provider';
import { savedAddressesProvider } from '@/features/places/presentation/providers/saved-addresses-provider';

export const EstimateMessages = {
  noPickup: 'Sélectionnez un point de collecte.',
  noDelivery: 'Sélectionnez un point de livraison.',
  samePlace: CreateMessages.samePlace,
} as const;

export type EstimateEnd = 'pickup' | 'delivery';

/**
 * The least a place must offer here. Search details, saved addresses and position results all fit
 * by structure, so choose takes any of them without conversion.
 */
interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The same providers the screen hands to its fields, so clearing one here acts on the search the
 * user sees.
 */
const searches = { pickup: estimatePickupSearchProvider, delivery: estimateDeliverySearchProvider } as const;

/**
 * Compares with a tolerance, as two sources may give one spot slightly different decimals. A
 * millionth of a degree of latitude is about 11 cm: 5.3600000 and 5.3600005 count as one place,
 * 5.36000 and 5.36001 do not. Both axes must agree.
 */
const samePlace = (a: Coordinates, b: Coordinates): boolean =>
  Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6;

export interface PriceEstimationActions {
  readonly texts: Readonly<Record<EstimateEnd, AddressTexts>>;
  readonly changeTexts: (end: EstimateEnd, changes: Partial<AddressTexts>) => void;
  /** Another place for an end, or none; the price shown goes with the place before. */
  readonly choose: (end: EstimateEnd, coordinates: Coordinates | null) => void;
  /**
   * Failures end in a snack bar inside the method, so a caller may drop the promise.
   */
  readonly takeMyLocation: (end: EstimateEnd) => Promise<void>;
  readonly saveAddress: (end: EstimateEnd) => void;
  /** "Estimer": the price between the two places, once both are chosen and apart. */
  readonly estimate: () => void;
  /** "Envoyer ce colis": the wizard, starting from the two places. */
  readonly send: () => void;
}

/** The two places of the estimate and what is done with them. */
export function usePriceEstimationActions(): PriceEstimationActions {
  const container = useContainer();
  const notifier = useRead(priceEstimationProvider.notifier);
  const router = useRead(routerProvider);
  const overlays = useScreenOverlays();
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  // Kept apart from the coordinates because a field can hold typed text while no place is chosen.
  // Filled texts therefore do not make an estimate possible.
  const [texts, setTexts] = useState<Record<EstimateEnd, AddressTexts>>({
    pickup: emptyAddressTexts,
    delivery: emptyAddressTexts,
  });
  const [chosen, setChosen] = useState<Record<EstimateEnd, Coordinates | null>>({
    pickup: null,
    delivery: null,
  });

  useEffect(() => {
    // The zero timeout moves the load out of the effect itself, and the cleanup cancels it if the
    // screen goes away before it starts.
    const task = setTimeout(() => void container.read(savedAddressesProvider.notifier).load(), 0);
    return () => clearTimeout(task);
  }, [container]);

  // Another place: the price shown was for the one before.
  const choose = (end: EstimateEnd, coordinates: Coordinates | null): void => {
    notifier.clear();
    // Builds on the current value rather than the one captured at render, so choosing both ends in
    // quick succession loses neither.
    setChosen((current) => ({ ...current, [end]: coordinates }));
  };
  // Merges on two levels: changing only the commune of pickup keeps its address and quartier, and
  // leaves delivery as it was.
  const changeTexts = (end: EstimateEnd, changes: Partial<AddressTexts>): void =>
    setTexts((current) => ({ ...current, [end]: { ...current[end], ...changes } }));

  const takeMyLocation = async (end: EstimateEnd): Promise<void> => {
    try {
      const result = await container.read(locationServiceProvider).getCurrentPosition();
      // The position may arrive after the user has left; nothing is written then.
      if (!isShown()) return;
      changeTexts(end, { address: result.address, commune: result.commune, quartier: result.quartier ?? '' });
      // The texts alone would leave the end without coordinates, so both are set together. Going
      // through choose also clears the old price.
      choose(end, result);
      container.read(searches[end].notifier).clear();
    } catch (error) {
      if (isShown()) snackBar.show(locationFailureMessage(error), { tone: 'error' });
    }
  };

  const saveAddress = (end: EstimateEnd): void => {
    const place = chosen[end];
    // Typed text without a chosen place has no coordinates to save, so the call does nothing.
    if (place === null) return;
    const { address, commune, quartier } = texts[end];
    void showSaveAddressDialog(
      overlays,
      container,
      {
        address,
        commune,
        quartier: quartier === '' ? undefined : quartier,
        latitude: place.latitude,
        longitude: place.longitude,
      },
      isShown,
    );
  };

  // Checks run in a fixed order and stop at the first failure, so one message shows at a time:
  // pickup missing, delivery missing, then both at one spot. The notifier is asked only once all
  // three pass.
  const estimate = (): void => {
    const { pickup, delivery } = chosen;
    if (pickup === null) {
      snackBar.show(EstimateMessages.noPickup);
      return;
    }
    if (delivery === null) {
      snackBar.show(EstimateMessages.noDelivery);
      return;
    }
    if (samePlace(pickup, delivery)) {
      snackBar.show(EstimateMessages.samePlace, { tone: 'error' });
      return;
    }
    void notifier.estimate({
      pickupLatitude: pickup.latitude,
      pickupLongitude: pickup.longitude,
      deliveryLatitude: delivery.latitude,
      deliveryLongitude: delivery.longitude,
    });
  };

  // The wizard starts from the two places of the estimate.
  const send = (): void => {
    const { pickup, delivery } = chosen;
    // Narrows both ends to real coordinates for the state built below; with either missing, no
    // navigation happens.
    if (pickup === null || delivery === null) return;
    // Blank text becomes undefined and the rest is trimmed: "  " gives undefined, " Angré " gives
    // "Angré".
    const quartier = (text: string): string | undefined => (text.trim() === '' ? undefined : text.trim());
    // The state must be a real CreatePackageState instance. useWizardOpening tests with
    // instanceof, and a plain object would send it to restoring the draft in place of these two
    // places.
    router.push(
      RouteNames.createPackage,
      new CreatePackageState({
        pickupAddress: texts.pickup.address,
        pickupCommune: texts.pickup.commune,
        pickupQuartier: quartier(texts.pickup.quartier),
        pickupLatitude: pickup.latitude,
        pickupLongitude: pickup.longitude,
        deliveryAddress: texts.delivery.address,
        deliveryCommune: texts.delivery.commune,
        deliveryQuartier: quartier(texts.delivery.quartier),
        deliveryLatitude: delivery.latitude,
        deliveryLongitude: delivery.longitude,
      }),
    );
  };

  return { texts, changeTexts, choose, takeMyLocation, saveAddress, estimate, send };
}
