/*
 * Checks the price holder and its state against a stub repository whose answers the tests control.
 * Two tests leave a call unanswered, settle it by hand later and then await the promise of
 * estimate, which resolves only once the answer has been handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { PriceEstimation } from '@/features/packages/domain/entities/price-estimation';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { PriceEstimationNotifier } from './price-estimation-notifier';
import { PriceEstimationState } from './price-estimation-state';

const estimation = new PriceEstimation(4.2, 250, 1050, 'Grand Abidjan');
/**
 * Four different values, so that swapped arguments would fail the call check.
 */
const ends = {
  pickupLatitude: 5.36,
  pickupLongitude: -3.99,
  deliveryLatitude: 5.32,
  deliveryLongitude: -4.02,
};

/**
 * Only estimatePrice exists on this stub, hence the double cast; the notifier calls nothing else
 * on its repository.
 */
function holderWith(estimatePrice: DepositorRepository['estimatePrice']) {
  return new PriceEstimationNotifier(() => ({ estimatePrice }) as unknown as DepositorRepository);
}

describe('PriceEstimationNotifier', () => {
  it('sends the four coordinates and keeps the answer', async () => {
    const estimatePrice = vi.fn(async () => estimation);
    const holder = holderWith(estimatePrice);
    await holder.estimate(ends);
    expect(estimatePrice).toHaveBeenCalledWith(5.36, -3.99, 5.32, -4.02);
    expect(holder.state).toMatchObject({ estimation, isLoading: false, error: undefined });
  });

  it('removes the first result while the second is computed; a failed second leaves only the error', async () => {
    // Set as soon as the second estimate calls the repository, which happens before its first
    // await, so it is ready when the test uses it.
    let fail!: (error: unknown) => void;
    const estimatePrice = vi
      .fn<DepositorRepository['estimatePrice']>()
      .mockResolvedValueOnce(estimation)
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const holder = holderWith(estimatePrice);
    await holder.estimate(ends);
    // Not awaited here, because the state between the call and its answer is what gets checked
    // next.
    const second = holder.estimate(ends);
    expect(holder.state).toMatchObject({ estimation: undefined, isLoading: true });
    fail(new ApiException('Pas de connexion internet.'));
    await second;
    expect(holder.state).toMatchObject({
      estimation: undefined,
      isLoading: false,
      error: 'Pas de connexion internet.',
    });
  });

  it('reports any other failure with the generic message', async () => {
    // A TypeError is not an ApiException, so its own text, 'boom', must not reach the state.
    const holder = holderWith(async () => {
      throw new TypeError('boom');
    });
    await holder.estimate(ends);
    expect(holder.state.error).toBe('Une erreur est survenue.');
  });
});

describe('PriceEstimationState.copyWith', () => {
  it('lets each clear flag win over a value given with it', () => {
    const state = new PriceEstimationState({ estimation, error: 'x' });
    expect(state.copyWith({ isLoading: true })).toMatchObject({ estimation, error: 'x', isLoading: true });
    expect(state.copyWith({ estimation, clearEstimation: true, error: 'y', clearError: true })).toMatchObject(
      {
        estimation: undefined,
        error: undefined,
      },
    );
  });

  it('a place changed: the price goes, and the answer on its way for the places before is dropped', async () => {
    let answer!: (value: PriceEstimation) => void;
    const holder = holderWith(() => new Promise((resolve) => (answer = resolve)));
    const pending = holder.estimate(ends);
    // The estimate took request number 1 and clear moves the counter to 2, so the answer that
    // follows no longer counts as current and leaves the fresh state alone.
    holder.clear();
    answer(estimation);
    await pending;
    expect(holder.state).toMatchObject({ estimation: undefined, isLoading: false, error: undefined });
  });
});
