/*
 * Holds what the relocation and history screens show for one package, as an immutable value
 * replaced through copyWith.
 */
import type { Relocation } from '@/features/recipient/domain/entities/relocation';

export interface RelocationStateFields {
  /** The result of the last accepted change. */
  readonly relocation: Relocation | undefined;
  /**
   * Empty before the first load as well as when the package has no earlier change.
   */
  readonly history: readonly Relocation[];
  readonly isSubmitting: boolean;
  readonly isLoadingHistory: boolean;
  readonly error: string | undefined;
}

/** One package's change of delivery address and its history. */
export class RelocationState implements RelocationStateFields {
  readonly relocation: Relocation | undefined;
  readonly history: readonly Relocation[];
  readonly isSubmitting: boolean;
  readonly isLoadingHistory: boolean;
  readonly error: string | undefined;

  constructor(fields: Partial<RelocationStateFields> = {}) {
    this.relocation = fields.relocation;
    this.history = fields.history ?? [];
    this.isSubmitting = fields.isSubmitting ?? false;
    this.isLoadingHistory = fields.isLoadingHistory ?? false;
    this.error = fields.error;
  }

  /**
   * An undefined change means "keep", so an error can only be removed with clearError. False is
   * not undefined: copyWith({ isSubmitting: false }) does turn the flag off, and the other fields
   * stay.
   */
  copyWith(changes: Partial<RelocationStateFields> & { readonly clearError?: boolean }): RelocationState {
    return new RelocationState({
      relocation: changes.relocation ?? this.relocation,
      history: changes.history ?? this.history,
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
      isLoadingHistory: changes.isLoadingHistory ?? this.isLoadingHistory,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
    });
  }
}
