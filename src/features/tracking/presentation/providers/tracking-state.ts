/*
 * Holds the immutable state of a tracking screen: the snapshot, a loading flag and an error text,
 * which may be present together.
 */
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';

export interface TrackingStateFields {
  readonly tracking: TrackingInfo | undefined;
  readonly isLoading: boolean;
  readonly error: string | undefined;
}

/** One package's tracking snapshot as a tracking screen shows it. */
export class TrackingState implements TrackingStateFields {
  readonly tracking: TrackingInfo | undefined;
  readonly isLoading: boolean;
  readonly error: string | undefined;

  constructor(fields: Partial<TrackingStateFields> = {}) {
    this.tracking = fields.tracking;
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error;
  }

  /**
   * Undefined means "keep", so a snapshot cannot be removed this way, while `isLoading: false` is
   * applied. Removing an error takes `clearError`, which wins over an `error` given with it.
   */
  copyWith(changes: Partial<TrackingStateFields> & { readonly clearError?: boolean }): TrackingState {
    return new TrackingState({
      tracking: changes.tracking ?? this.tracking,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
    });
  }
}
