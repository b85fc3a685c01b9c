/*
 * Renders the recap of a package against a fake repository whose estimatePrice each test controls:
 * pending, rejected or resolved. The tests check when an estimate is requested and what is said
 * about the price in each case. Motion is reduced, so that amounts need no animation to reach
 * their final value.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { NetworkException } from '@/core/network/api-exception';
import { fileAccessProvider } from '@/core/platform/files';
import { FakeFileAccess } from '@/core/platform/files/fake';
import { MotionScope } from '@/core/theme/MotionScope';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import { PriceEstimation } from '@/features/packages/domain/entities/price-estimation';
import { CreatePackageRecap } from './CreatePackageRecap';
import { keepNoBreakSpaces } from '@/test/keep-no-break-spaces';

/**
 * A complete package with a GPS-only pickup, without a commune, and a delivery with both commune
 * and quartier, so one render covers both ways of showing a place.
 */
const placed = new CreatePackageState({
  description: 'Pagne',
  weight: 2,
  isFragile: true,
  pickupAddress: 'Position GPS 5.32000, -4.02000',
  pickupLatitude: 5.32,
  pickupLongitude: -4.02,
  deliveryAddress: 'Riviera 2, Cocody, Abidjan',
  deliveryCommune: 'Cocody',
  deliveryQuartier: 'Riviera 2',
  deliveryInstructions: 'Portail bleu',
  deliveryLatitude: 5.36,
  deliveryLongitude: -3.97,
  recipientName: 'Awa',
  recipientPhone: '+2250701020304',
});

/**
 * By default the estimate never settles, which holds the recap in its pending state. The mock is
 * returned so that a test can count its calls.
 */
function show(
  state: CreatePackageState,
  estimatePrice: ReturnType<typeof vi.fn> = vi.fn(() => new Promise<never>(() => {})),
) {
  const container = new Container({
    overrides: [
      depositorRepositoryProvider.overrideWithValue({ estimatePrice } as unknown as DepositorRepository),
      fileAccessProvider.overrideWithValue(new FakeFileAccess()),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <CreatePackageRecap state={state} onEditStep={() => {}} />
      </MotionScope>
    </ContainerProvider>,
  );
  return estimatePrice;
}

describe('CreatePackageRecap', () => {
  it('shows the pending estimate once, the places and details as entered', () => {
    const estimate = show(placed);
    expect(screen.getByText('Calcul du prix…')).toBeInTheDocument();
    // Guards against a re-render asking for the same estimate again.
    expect(estimate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2 kg · Fragile')).toBeInTheDocument();
    // No commune: the address is the main line, alone.
    expect(screen.getAllByText('Position GPS 5.32000, -4.02000')).toHaveLength(1);
    expect(screen.getByText('Cocody, Riviera 2')).toBeInTheDocument();
    expect(screen.getByText('«\u202FPortail bleu\u202F»', keepNoBreakSpaces)).toBeInTheDocument();
  });

  it('a failed estimate still lets the package be created, priced later', async () => {
    show(
      placed,
      vi.fn(() => Promise.reject(new NetworkException())),
    );
    // findBy waits for the rejection to be handled and drawn; a getBy would look too early.
    expect(
      await screen.findByText('Le prix sera calculé selon la distance à la création.'),
    ).toBeInTheDocument();
  });

  // The price is already known, so the repository must not be called at all. The amount to collect
  // is separate from it: 1500 is the price, 20000 is what the recipient pays over.
  it('a fixed price asks no estimate and shows the amount to collect', () => {
    const estimate = show(
      placed.copyWith({ pricingType: 'fixed', fixedPrice: 1500, amountToCollect: 20000 }),
    );
    expect(estimate).not.toHaveBeenCalled();
    expect(screen.getByText('PRIX FIXE')).toBeInTheDocument();
    expect(screen.getByLabelText('1 500 FCFA')).toBeInTheDocument();
    expect(
      screen.getByText('À récupérer auprès du destinataire\u202F: 20\u202F000\u00A0FCFA', keepNoBreakSpaces),
    ).toBeInTheDocument();
  });

  // In the first case 1.2 × 150 = 180 is below the minimum of 1000, so the price is 1000 and the
  // note appears. In the second 12 × 150 = 1800 is above it, and there is no note.
  it.each([
    [new PriceEstimation(1.2, 150, 1000, 'Grand Abidjan', 1000), true],
    [new PriceEstimation(12, 150, 1800, 'Grand Abidjan', 1000), false],
  ])('says when the zone minimum makes the price (%#)', async (estimation, said) => {
    show(
      placed,
      vi.fn(async () => estimation),
    );
    expect(await screen.findByText(/km × 150 F/)).toBeInTheDocument();
    // Checked only after the distance line has appeared, otherwise the note would be missing
    // simply because the estimate was still pending. queryBy returns null instead of throwing,
    // which lets one line cover both cases.
    expect(screen.queryByText('Prix minimum de la zone appliqué.') !== null).toBe(said);
  });
});
