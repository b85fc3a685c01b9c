/*
 * An immutable snapshot of one package with its load and action flags; a change goes through
 * `copyWith`, which builds a new instance and carries over what the caller leaves out.
 */
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';

export interface PackageDetailStateFields {
  readonly package: PackageEntity | undefined;
  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly isPublishing: boolean;
  readonly isCancelling: boolean;
  readonly isRepublishing: boolean;
}

/** One package as its detail screen shows it, with a busy flag per server action. */
export class PackageDetailState implements PackageDetailStateFields {
  /** As last loaded or returned by an action. */
  readonly package: PackageEntity | undefined;
  /** A visible load is under way. */
  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly isPublishing: boolean;
  readonly isCancelling: boolean;
  readonly isRepublishing: boolean;

  constructor(fields: Partial<PackageDetailStateFields> = {}) {
    this.package = fields.package;
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error;
    this.isPublishing = fields.isPublishing ?? false;
    this.isCancelling = fields.isCancelling ?? false;
    this.isRepublishing = fields.isRepublishing ?? false;
  }

  /**
   * An undefined change means "keep", so `copyWith({ package: undefined })` leaves the old package
   * in place. The error goes away only through `clearError`, which wins over an `error` passed in
   * the same call. A false flag does get through, since `??` falls back on null and undefined
   * alone: `{ isLoading: false }` ends a load.
   */
  copyWith(
    changes: Partial<PackageDetailStateFields> & { readonly clearError?: boolean },
  ): PackageDetailState {
    return new PackageDetailState({
      package: changes.package ?? this.package,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      isPublishing: changes.isPublishing ?? this.isPublishing,
      isCancelling: changes.isCancelling ?? this.isCancelling,
      isRepublishing: changes.isRepublishing ?? this.isRepublishing,
    });
  }
}
