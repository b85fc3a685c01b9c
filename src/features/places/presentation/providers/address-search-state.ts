/*
 * Holds one address search as a value that is replaced, not edited: the constructor fills whatever
 * is left out with an idle search, and copyWith builds the next state from the current one.
 * Nothing here keeps the fields consistent with each other, so whoever builds a state sets
 * together those that belong together.
 */
import type { AddressDetails } from '@/features/packages/domain/entities/address-details';
import type { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';

export interface AddressSearchStateFields {
  readonly predictions: readonly AddressPrediction[];
  readonly selectedDetails: AddressDetails | undefined;
  readonly isSearching: boolean;
  readonly isLoadingDetails: boolean;
  readonly error: string | undefined;
  /** The last search answered, with no suggestion. */
  readonly noResults: boolean;
}

/** One address search: its suggestions, the resolved choice, and what is under way. */
export class AddressSearchState implements AddressSearchStateFields {
  readonly predictions: readonly AddressPrediction[];
  readonly selectedDetails: AddressDetails | undefined;
  readonly isSearching: boolean;
  readonly isLoadingDetails: boolean;
  readonly error: string | undefined;
  readonly noResults: boolean;

  constructor(fields: Partial<AddressSearchStateFields> = {}) {
    this.predictions = fields.predictions ?? [];
    this.selectedDetails = fields.selectedDetails;
    this.isSearching = fields.isSearching ?? false;
    this.isLoadingDetails = fields.isLoadingDetails ?? false;
    this.error = fields.error;
    this.noResults = fields.noResults ?? false;
  }

  /**
   * An absent or undefined change keeps the current value, so undefined cannot erase the details
   * or the error; the two clear flags do that, and win over a value given with them. An empty list
   * does replace: copyWith({ predictions: [] }) drops the suggestions but leaves noResults as it
   * was.
   */
  copyWith(
    changes: Partial<AddressSearchStateFields> & {
      readonly clearDetails?: boolean;
      readonly clearError?: boolean;
    },
  ): AddressSearchState {
    return new AddressSearchState({
      predictions: changes.predictions ?? this.predictions,
      selectedDetails: changes.clearDetails ? undefined : (changes.selectedDetails ?? this.selectedDetails),
      isSearching: changes.isSearching ?? this.isSearching,
      isLoadingDetails: changes.isLoadingDetails ?? this.isLoadingDetails,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      noResults: changes.noResults ?? this.noResults,
    });
  }
}
