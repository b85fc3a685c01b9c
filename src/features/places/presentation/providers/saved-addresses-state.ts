/*
 * Holds the saved addresses with their loading flag and error as a value that is replaced at each
 * change; built without arguments it is an empty, idle list.
 */
import type { SavedAddress } from '@/features/packages/domain/entities/saved-address';

export interface SavedAddressesStateFields {
  readonly addresses: readonly SavedAddress[];
  readonly isLoading: boolean;
  readonly error: string | undefined;
}

/** The user's saved addresses, in the server's order. */
export class SavedAddressesState implements SavedAddressesStateFields {
  readonly addresses: readonly SavedAddress[];
  readonly isLoading: boolean;
  readonly error: string | undefined;

  constructor(fields: Partial<SavedAddressesStateFields> = {}) {
    this.addresses = fields.addresses ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error;
  }

  /**
   * An empty array does replace the list, as after deleting the last address, but an undefined
   * error keeps the old message, hence clearError.
   */
  copyWith(
    changes: Partial<SavedAddressesStateFields> & { readonly clearError?: boolean },
  ): SavedAddressesState {
    return new SavedAddressesState({
      addresses: changes.addresses ?? this.addresses,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
    });
  }
}
