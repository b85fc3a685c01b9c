import { useEffect, useRef, useState, type ReactNode } from 'react';
import { InfoNotice } from '@/core/components/InfoNotice';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaButton } from '@/core/components/YandaButton';
import { useContainer, useRead, useWatch } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { useScreenOverlays } from '@/core/router/useScreenOverlays';
import { locationFailureMessage, locationServiceProvider } from '@/core/services/location-service';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { Formatters } from '@/core/utils/formatters';
import type { PriceEstimation } from '@/features/packages/domain/entities/price-estimation';
import {
  AddressSearchField,
  emptyAddressTexts,
  type AddressTexts,
} from '@/features/places/presentation/components/AddressSearchField';
import { CalculatorIcon } from '@/features/creation/presentation/components/CalculatorIcon';
import { showSaveAddressDialog } from '@/features/places/presentation/components/SaveAddressDialog';
import { ScreenAppBar } from '@/core/components/ScreenAppBar';
import {
  estimateDeliverySearchProvider,
  estimatePickupSearchProvider,
  type AddressSearchProvider,
} from '@/features/places/presentation/providers/address-search-providers';
import { CreateMessages } from '@/features/creation/presentation/providers/create-package-notifier';
import { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import { priceEstimationProvider } from '@/features/places/presentation/providers/price-estimation-provider';
import { savedAddressesProvider } from '@/features/places/presentation/providers/saved-addresses-provider';
import styles from './PriceEstimationScreen.module.css';

export const EstimateMessages = {
  noPickup: 'Sélectionnez un point de collecte.',
  noDelivery: 'Sélectionnez un point de livraison.',
  samePlace: CreateMessages.samePlace,
} as const;

interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

type End = 'pickup' | 'delivery';

const ends: Record<End, { heading: string; label: string; hint: string; search: AddressSearchProvider }> = {
  pickup: {
    heading: 'Point de collecte',
    label: 'Adresse de collecte',
    hint: 'Ex.\u202F: Cocody Angré…',
    search: estimatePickupSearchProvider,
  },
  delivery: {
    heading: 'Point de livraison',
    label: 'Adresse de livraison',
    hint: 'Ex.\u202F: Yopougon Maroc…',
    search: estimateDeliverySearchProvider,
  },
};

function EstimateDetail({ caption, value }: { readonly caption: string; readonly value: string }) {
  return (
    <div className={styles.detail}>
      <span className={styles.detailCaption}>{caption}</span>
      <strong className={styles.detailValue}>{value}</strong>
    </div>
  );
}

function EstimateResult({
  estimation,
  onSend,
}: {
  readonly estimation: PriceEstimation;
  readonly onSend: () => void;
}): ReactNode {
  const card = useRef<HTMLElement>(null);
  const reduced = useReducedMotion();
  // Below the two pickers on a phone: bring each new result into sight.
  useEffect(() => {
    card.current?.scrollIntoView?.({ block: 'nearest', behavior: reduced ? 'auto' : 'smooth' });
  }, [estimation, reduced]);
  return (
    <section ref={card} className={styles.result} aria-label="Estimation">
      <span className={styles.resultCaption}>Estimation</span>
      <strong className={styles.price}>{Formatters.currency(estimation.estimatedPrice)}</strong>
      <div className={styles.details}>
        <EstimateDetail caption="Distance" value={Formatters.distance(estimation.distanceKm)} />
        <EstimateDetail caption="Tarif/km" value={`${estimation.pricePerKm} F`} />
      </div>
      {estimation.zoneName !== undefined ? (
        <span className={styles.zone}>Zone&#x202F;: {estimation.zoneName}</span>
      ) : null}
      {estimation.minimumApplied ? <span className={styles.zone}>{CreateMessages.minimumPrice}</span> : null}
      <YandaButton label="Envoyer ce colis" variant="outlined" onPressed={onSend} />
    </section>
  );
}

const samePlace = (a: Coordinates, b: Coordinates): boolean =>
  Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6;

/** "Estimer le prix": what a delivery between two chosen places would cost. */
export function PriceEstimationScreen(): ReactNode {
  const container = useContainer();
  const state = useWatch(priceEstimationProvider);
  const notifier = useRead(priceEstimationProvider.notifier);
  const saved = useWatch(savedAddressesProvider);
  const router = useRead(routerProvider);
  const overlays = useScreenOverlays();
  const snackBar = useSnackBar();
  const [texts, setTexts] = useState<Record<End, AddressTexts>>({
    pickup: emptyAddressTexts,
    delivery: emptyAddressTexts,
  });
  const [chosen, setChosen] = useState<Record<End, Coordinates | null>>({ pickup: null, delivery: null });
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const task = setTimeout(() => void container.read(savedAddressesProvider.notifier).load(), 0);
    return () => {
      clearTimeout(task);
      shown.current = false;
    };
  }, [container]);

  // Another place: the price shown was for the one before.
  const choose = (end: End, coordinates: Coordinates | null): void => {
    notifier.clear();
    setChosen((current) => ({ ...current, [end]: coordinates }));
  };
  const changeTexts = (end: End, changes: Partial<AddressTexts>): void =>
    setTexts((current) => ({ ...current, [end]: { ...current[end], ...changes } }));

  const takeMyLocation = async (end: End): Promise<void> => {
    try {
      const result = await container.read(locationServiceProvider).getCurrentPosition();
      if (!shown.current) return;
      changeTexts(end, { address: result.address, commune: result.commune, quartier: result.quartier ?? '' });
      choose(end, result);
      container.read(ends[end].search.notifier).clear();
    } catch (error) {
      if (shown.current) snackBar.show(locationFailureMessage(error), { tone: 'error' });
    }
  };

  const saveAddress = (end: End): void => {
    const place = chosen[end];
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
      () => shown.current,
    );
  };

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
    if (pickup === null || delivery === null) return;
    const quartier = (text: string): string | undefined => (text.trim() === '' ? undefined : text.trim());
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

  return (
    <main className={styles.page}>
      <ScreenAppBar title="Estimer le prix" />
      <div className={styles.body}>
        <p className={styles.intro}>Recherchez les adresses pour estimer le prix de livraison.</p>
        {(['pickup', 'delivery'] as const).map((end) => (
          <section key={end} className={styles.end}>
            <h2 className={styles.heading}>{ends[end].heading}</h2>
            <AddressSearchField
              label={ends[end].label}
              hint={ends[end].hint}
              searchProvider={ends[end].search}
              texts={texts[end]}
              onTextsChange={(changes) => changeTexts(end, changes)}
              savedAddresses={saved.addresses}
              onDetailsSelected={(details) => choose(end, details)}
              onSavedAddressSelected={(address) => choose(end, address)}
              onSelectionCleared={() => choose(end, null)}
              onSaveAddress={() => saveAddress(end)}
              onUseCurrentLocation={() => void takeMyLocation(end)}
            />
          </section>
        ))}
        <YandaButton
          label="Estimer"
          icon={<CalculatorIcon size={20} />}
          loading={state.isLoading}
          onPressed={estimate}
        />
        {state.estimation !== undefined ? (
          <EstimateResult estimation={state.estimation} onSend={send} />
        ) : null}
        {state.error !== undefined ? <InfoNotice tone="error" text={state.error} /> : null}
      </div>
    </main>
  );
}
