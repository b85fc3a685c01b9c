/*
 * Shows the form that prices a delivery: two address fields, a button that asks for the estimate,
 * then the result or an error. The screen owns no state of its own. The loading flag, estimation
 * and error come from the estimation provider, the saved addresses from theirs, and the field
 * texts and handlers from usePriceEstimationActions. A choice in either field goes through choose,
 * which drops the price on show, so a result stands until a place changes. From the result card,
 * send carries both places on to the package wizard.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { InfoNotice } from '@/core/components/InfoNotice';
import { YandaButton } from '@/core/components/YandaButton';
import { useWatch } from '@/core/di';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { Formatters } from '@/core/utils/formatters';
import type { PriceEstimation } from '@/features/packages/domain/entities/price-estimation';
import { AddressSearchField } from '@/features/places/presentation/components/AddressSearchField';
import { CalculatorIcon } from '@/features/creation/presentation/components/CalculatorIcon';
import { ScreenAppBar } from '@/core/components/ScreenAppBar';
import {
  estimateDeliverySearchProvider,
  estimatePickupSearchProvider,
  type AddressSearchProvider,
} from '@/features/places/presentation/providers/address-search-providers';
import { CreateMessages } from '@/features/creation/presentation/providers/create-package-notifier';
import { priceEstimationProvider } from '@/features/places/presentation/providers/price-estimation-provider';
import { savedAddressesProvider } from '@/features/places/presentation/providers/saved-addresses-provider';
import styles from './PriceEstimationScreen.module.css';
import { usePriceEstimationActions, type EstimateEnd } from './usePriceEstimationActions';

const ends: Record<
  EstimateEnd,
  { heading: string; label: string; hint: string; search: AddressSearchProvider }
> = {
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

/**
 * Mounted only while an estimation exists, so the card's first effect runs when the first price
 * arrives. A later price that replaces it without a gap reuses the same card, and the changed
 * estimation object runs the effect again.
 */
function EstimateResult({
  estimation,
  onSend,
}: {
  readonly estimation: PriceEstimation;
  readonly onSend: () => void;
}): ReactNode {
  // Null until React has placed the section in the page. Effects run after that, so the scroll
  // below finds the element.
  const card = useRef<HTMLElement>(null);
  const reduced = useReducedMotion();
  // Below the two pickers on a phone: bring each new result into sight.
  useEffect(() => {
    // With 'nearest' a card already in full view does not move, while one below the fold scrolls
    // just far enough. The second `?.` covers environments whose elements have no scrollIntoView.
    // Users who ask for less motion get 'auto' in place of the smooth scroll.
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

/** "Estimer le prix": what a delivery between two chosen places would cost. */
export function PriceEstimationScreen(): ReactNode {
  // The three parts of this state are drawn independently below: isLoading on the button,
  // estimation as the card, error as the notice. An undefined estimation or error draws nothing.
  const state = useWatch(priceEstimationProvider);
  const saved = useWatch(savedAddressesProvider);
  const { texts, changeTexts, choose, takeMyLocation, saveAddress, estimate, send } =
    usePriceEstimationActions();

  // The pair of ends is mapped in a fixed order, pickup first, and each field's callbacks close
  // over their own end. Search details and saved addresses both go to choose, since it needs no
  // more than their coordinates; clearing a selection passes null.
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
