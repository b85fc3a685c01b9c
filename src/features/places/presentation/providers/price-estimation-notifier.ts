import { StateNotifier } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { PriceEstimationState } from './price-estimation-state';

export interface EstimateEnds {
  readonly pickupLatitude: number;
  readonly pickupLongitude: number;
  readonly deliveryLatitude: number;
  readonly deliveryLongitude: number;
}

/** Asks the backend what a delivery between two places would cost. */
export class PriceEstimationNotifier extends StateNotifier<PriceEstimationState> {
  private request = 0;

  constructor(private readonly repository: () => DepositorRepository) {
    super(new PriceEstimationState());
  }

  /** The previous result goes at once, so that an old price never stands for the new places. */
  async estimate(ends: EstimateEnds): Promise<void> {
    const request = ++this.request;
    const current = (): boolean => this.mounted && this.request === request;
    this.state = this.state.copyWith({ isLoading: true, clearError: true, clearEstimation: true });
    try {
      const estimation = await this.repository().estimatePrice(
        ends.pickupLatitude,
        ends.pickupLongitude,
        ends.deliveryLatitude,
        ends.deliveryLongitude,
      );
      if (!current()) return;
      this.state = this.state.copyWith({ isLoading: false, estimation });
    } catch (error) {
      if (!current()) return;
      this.state = this.state.copyWith({
        isLoading: false,
        error: error instanceof ApiException ? error.message : ApiException.genericMessage,
      });
    }
  }

  /** A place changed: the price shown, or on its way, was for the places before. */
  clear(): void {
    this.request++;
    this.state = new PriceEstimationState();
  }
}
