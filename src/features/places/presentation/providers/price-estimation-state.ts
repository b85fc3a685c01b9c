/*
 * Holds the outcome of one price estimate as a value that is replaced, not edited; built without
 * arguments it is idle, with no price and no error.
 */
import type { PriceEstimation } from '@/features/packages/domain/entities/price-estimation';

export interface PriceEstimationStateFields {
  readonly estimation: PriceEstimation | undefined;
  readonly isLoading: boolean;
  readonly error: string | undefined;
}

/** The estimate screen's one result, or why there is none. */
export class PriceEstimationState implements PriceEstimationStateFields {
  readonly estimation: PriceEstimation | undefined;
  readonly isLoading: boolean;
  readonly error: string | undefined;

  constructor(fields: Partial<PriceEstimationStateFields> = {}) {
    this.estimation = fields.estimation;
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error;
  }

  /**
   * Undefined means unchanged, so a price or an error goes away only through its clear flag, which
   * wins over a value passed with it.
   */
  copyWith(
    changes: Partial<PriceEstimationStateFields> & {
      readonly clearEstimation?: boolean;
      readonly clearError?: boolean;
    },
  ): PriceEstimationState {
    return new PriceEstimationState({
      estimation: changes.clearEstimation ? undefined : (changes.estimation ?? this.estimation),
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
    });
  }
}
