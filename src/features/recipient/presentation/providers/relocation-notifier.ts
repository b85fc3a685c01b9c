/*
 * Sends one package's address change and loads its past changes, publishing each step as a new
 * immutable state. Both operations follow the same path: mark themselves busy and clear the error,
 * call the repository, then store the result or a message. They have separate busy flags but share
 * one error field, so starting either clears the message left by the other.
 */
import { StateNotifier } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import type { RelocationRequest } from '@/features/recipient/domain/entities/relocation-request';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { RelocationState } from './relocation-state';

/**
 * An ApiException carries text fit for display; anything else, such as a TypeError, is replaced by
 * the generic message.
 */
const messageOf = (error: unknown): string =>
  error instanceof ApiException ? error.message : ApiException.genericMessage;

/** Moves one package's delivery address and lists its earlier moves. */
export class RelocationNotifier extends StateNotifier<RelocationState> {
  constructor(
    readonly packageId: number,
    private readonly repository: () => RecipientRepository,
  ) {
    super(new RelocationState());
  }

  /** True when the backend accepted the change, even if the screen has gone meanwhile. */
  async relocate(request: RelocationRequest): Promise<boolean> {
    this.state = this.state.copyWith({ isSubmitting: true, clearError: true });
    try {
      const relocation = await this.repository().relocate(this.packageId, request);
      // The holder may be disposed while the request is pending. The change was still accepted, so
      // the result is true, but nothing is published.
      if (!this.mounted) return true;
      this.state = this.state.copyWith({ relocation, isSubmitting: false });
      return true;
    } catch (error) {
      this.state = this.state.copyWith({ isSubmitting: false, error: messageOf(error) });
      return false;
    }
  }

  /** A failure keeps the history already shown. */
  async loadHistory(): Promise<void> {
    this.state = this.state.copyWith({ isLoadingHistory: true, clearError: true });
    try {
      const history = await this.repository().getRelocations(this.packageId);
      this.state = this.state.copyWith({ history, isLoadingHistory: false });
    } catch (error) {
      this.state = this.state.copyWith({ isLoadingHistory: false, error: messageOf(error) });
    }
  }
}
