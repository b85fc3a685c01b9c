/*
 * Exercises the price estimation screen through its visible controls, with a real router and
 * container but a fake repository. Each test mounts the screen with `show`, picks addresses
 * through the dialog, presses "Estimer", then checks the message or result on the page against the
 * calls the fake received.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { YandaSnackBarHost } from '@/core/components/YandaSnackBarHost';
import { Container, ContainerProvider } from '@/core/di';
import { NetworkException } from '@/core/network/api-exception';
import { AppRouter } from '@/core/router/app-router';
import type { OverlayController } from '@/core/router/overlay-controller';
import { routerProvider } from '@/core/router/router-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import { PriceEstimation } from '@/features/packages/domain/entities/price-estimation';
import { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { PriceEstimationScreen } from './PriceEstimationScreen';

/**
 * The two saved addresses differ in both latitude and longitude, so the check on the request's
 * arguments would catch pickup and delivery being swapped.
 */
const maison = new SavedAddress(1, 'Maison', 'Angré 7e tranche', 5.39, -3.98, 'Cocody', undefined, false);
const bureau = new SavedAddress(2, 'Bureau', 'Plateau Centre', 5.32, -4.02, 'Plateau', undefined, false);

/**
 * Renders the overlays held by the router, which puts the address dialog in the DOM where the
 * queries can reach it.
 */
function OverlayHost({ overlays }: { readonly overlays: OverlayController }): ReactNode {
  // React compares snapshots by identity, so `overlays.overlays` has to return the same array
  // until something changes; a new array on each read would cause endless re-rendering.
  const shown = useSyncExternalStore(
    (change) => overlays.subscribe(change),
    () => overlays.overlays,
  );
  return shown.map((overlay) => <div key={overlay.id}>{overlay.render()}</div>);
}

const plateau = new AddressPrediction('plateau', 'Plateau, Abidjan', 'Plateau', 'Abidjan');

function show(estimatePrice: DepositorRepository['estimatePrice']) {
  const router = new AppRouter({ initialLocation: '/estimate' });
  // Only these four methods exist on the fake, and the cast below hides that from the compiler.
  // Calling another repository method would throw a TypeError.
  const repository = {
    estimatePrice: vi.fn(estimatePrice),
    getSavedAddresses: vi.fn(async () => [maison, bureau]),
    searchAddresses: vi.fn(async () => [plateau]),
    getAddressDetails: vi.fn(async () => {
      // Looking up a suggestion fails in every test, so only the saved addresses can supply
      // coordinates.
      throw new NetworkException();
    }),
  };
  // A new container for each call keeps provider state from leaking between tests.
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      depositorRepositoryProvider.overrideWithValue(repository as unknown as DepositorRepository),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <PriceEstimationScreen />
        <OverlayHost overlays={router.overlays} />
        <YandaSnackBarHost />
      </MotionScope>
    </ContainerProvider>,
  );
  return repository;
}

/**
 * Opens the field's dialog, picks a saved address and waits for the dialog to go, so the next step
 * does not query a page still covered by it. The patterns are anchored only at the start, which
 * lets a button's name carry more text after the label. Both arguments enter the pattern
 * unescaped.
 */
async function chooseSaved(field: string, label: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${label}`) }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('PriceEstimationScreen', () => {
  it('asks for the pickup first, then the delivery, before any request', async () => {
    const repository = show(async () => new PriceEstimation(1, 250, 250, undefined));
    fireEvent.click(screen.getByRole('button', { name: 'Estimer' }));
    expect(await screen.findByText('Sélectionnez un point de collecte.')).toBeInTheDocument();
    // The missing delivery is not mentioned yet, which shows that one press reports only the first
    // gap.
    expect(screen.queryByText('Sélectionnez un point de livraison.')).toBeNull();
    await chooseSaved('Adresse de collecte', 'Maison');
    fireEvent.click(screen.getByRole('button', { name: 'Estimer' }));
    expect(await screen.findByText('Sélectionnez un point de livraison.')).toBeInTheDocument();
    expect(repository.estimatePrice).not.toHaveBeenCalled();
  });

  it('forgets the pickup when a newly chosen suggestion could not be resolved', async () => {
    const repository = show(async () => new PriceEstimation(1, 250, 250, undefined));
    // With the delivery already set, the pickup is the only thing that can hold back the request
    // at the end.
    await chooseSaved('Adresse de livraison', 'Bureau');
    await chooseSaved('Adresse de collecte', 'Maison');
    fireEvent.click(screen.getByRole('button', { name: /^Adresse de collecte/ }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher une adresse' }), {
      target: { value: 'Plateau' },
    });
    // Allows 2000 ms instead of the library's default of 1000, as the suggestion appears only
    // after a search.
    fireEvent.click(await screen.findByRole('button', { name: /^Plateau/ }, { timeout: 2000 }));
    await waitFor(() => expect(repository.getAddressDetails).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('button', { name: 'Estimer' }));
    // Keeping Maison's coordinates after the failed lookup would price a place the user had just
    // replaced, so the screen must ask for the pickup again.
    expect(await screen.findByText('Sélectionnez un point de collecte.')).toBeInTheDocument();
    expect(repository.estimatePrice).not.toHaveBeenCalled();
  });

  // Each row holds a name, the estimate, the texts expected and the texts that must be missing. A
  // distance of 0.8 reads "800 m", while 12.34 is rounded to "12,3 km" with a decimal comma. The
  // total 1851 is grouped with a narrow no-break space, and a no-break space precedes FCFA.
  it.each<[string, PriceEstimation, readonly string[], readonly string[]]>([
    [
      'under a kilometre, with a zone',
      new PriceEstimation(0.8, 250, 500, 'Grand Abidjan'),
      ['500\u00A0FCFA', '800 m', '250 F', 'Zone\u202F: Grand Abidjan'],
      [],
    ],
    [
      'in kilometres, without zone',
      new PriceEstimation(12.34, 150, 1851, undefined),
      ['1\u202F851\u00A0FCFA', '12,3 km', '150 F'],
      ['Zone'],
    ],
  ])('shows the estimate %s', async (_, estimation, shown, absent) => {
    const repository = show(async () => estimation);
    await chooseSaved('Adresse de collecte', 'Maison');
    await chooseSaved('Adresse de livraison', 'Bureau');
    fireEvent.click(screen.getByRole('button', { name: 'Estimer' }));
    const result = await screen.findByRole('region', { name: 'Estimation' });
    // The order is pickup latitude and longitude, then delivery latitude and longitude.
    expect(repository.estimatePrice).toHaveBeenCalledWith(5.39, -3.98, 5.32, -4.02);
    // Compares the raw `textContent` because `toHaveTextContent` collapses whitespace into
    // ordinary spaces by default, and the no-break spaces in the expected texts would then not
    // match.
    for (const text of shown) expect(result.textContent).toContain(text);
    for (const text of absent) expect(result).not.toHaveTextContent(text);
  });
});
