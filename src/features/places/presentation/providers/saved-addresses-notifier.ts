import { StateNotifier } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { SavedAddressesState } from './saved-addresses-state';

export interface NewSavedAddress {
  readonly address: string;
  readonly commune: string;
  readonly label: string;
  readonly quartier?: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
}

/** The saved addresses every picker offers; each screen that needs them loads them. */
export class SavedAddressesNotifier extends StateNotifier<SavedAddressesState> {
  constructor(private readonly repository: () => DepositorRepository) {
    super(new SavedAddressesState());
  }

  /** A failure keeps the previous list. */
  async load(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const addresses = await this.repository().getSavedAddresses();
      this.state = this.state.copyWith({ addresses, isLoading: false });
    } catch (error) {
      this.state = this.state.copyWith({
        isLoading: false,
        ...(error instanceof ApiException ? { error: error.message } : {}),
      });
    }
  }

  /** True when saved; the new address goes first. A failure changes nothing. */
  async create(input: NewSavedAddress): Promise<boolean> {
    try {
      const saved = await this.repository().createSavedAddress(input);
      this.state = this.state.copyWith({ addresses: [saved, ...this.state.addresses] });
      return true;
    } catch {
      return false;
    }
  }

  /** Removed once the server confirms; a failure leaves the address and says nothing. */
  async delete(id: number): Promise<void> {
    try {
      await this.repository().deleteSavedAddress(id);
      this.state = this.state.copyWith({ addresses: this.state.addresses.filter((a) => a.id !== id) });
    } catch {
      // The card stays, which tells enough.
    }
  }
}
