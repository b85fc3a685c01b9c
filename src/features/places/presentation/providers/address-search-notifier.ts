import { StateNotifier } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { newPlacesSessionToken } from '@/core/utils/places-session-token';
import type { AddressDetails } from '@/features/packages/domain/entities/address-details';
import type { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { AddressSearchState } from './address-search-state';

/** The pause in typing after which a search is sent. */
export const SEARCH_DEBOUNCE_MS = 400;
/** Fewer trimmed characters than this send nothing. */
export const MIN_QUERY_LENGTH = 3;

/**
 * One address search: suggestions as the user types (debounced), then the
 * chosen one resolved to coordinates. Counters drop the answers of replaced
 * requests; a suggestion request overtaken by a newer one is also aborted so
 * that a slow network does not queue answers nobody will read.
 */
export class AddressSearchNotifier extends StateNotifier<AddressSearchState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private searchCounter = 0;
  private detailsCounter = 0;
  private token: string | undefined;
  private inFlight: AbortController | undefined;

  constructor(
    private readonly repository: () => DepositorRepository,
    private readonly newToken: () => string = newPlacesSessionToken,
  ) {
    super(new AddressSearchState());
  }

  /** Called on every change of the search text. */
  search(query: string): void {
    this.cancelTimer();
    const request = ++this.searchCounter;
    if (query.trim().length >= MIN_QUERY_LENGTH) {
      // Searching from the first keystroke: the suggestions of the text before are not shown meanwhile.
      this.state = this.state.copyWith({
        isSearching: true,
        noResults: false,
        clearError: true,
      });
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.runSearch(query, request);
      }, SEARCH_DEBOUNCE_MS);
      return;
    }
    this.abortInFlight();
    this.state = this.state.copyWith({
      predictions: [],
      isSearching: false,
      noResults: false,
      clearError: true,
    });
  }

  /** Resolves a suggestion; undefined when it failed or is no longer wanted. */
  async selectPrediction(prediction: AddressPrediction): Promise<AddressDetails | undefined> {
    this.cancelTimer();
    this.searchCounter++;
    this.abortInFlight();
    const request = ++this.detailsCounter;
    const token = this.token;
    this.token = undefined;
    this.state = this.state.copyWith({
      isLoadingDetails: true,
      isSearching: false,
      noResults: false,
      predictions: [],
      clearDetails: true,
      clearError: true,
    });
    const current = (): boolean => this.mounted && this.detailsCounter === request;
    try {
      const details = await this.repository().getAddressDetails(prediction.placeId, token);
      if (!current()) return undefined;
      this.state = this.state.copyWith({ selectedDetails: details, isLoadingDetails: false });
      return details;
    } catch (error) {
      if (current()) {
        this.state = this.state.copyWith({
          isLoadingDetails: false,
          ...(error instanceof ApiException ? { error: error.message } : {}),
        });
      }
      return undefined;
    }
  }

  /** Back to the initial state; every pending answer becomes stale. */
  clear(): void {
    this.cancelTimer();
    this.searchCounter++;
    this.detailsCounter++;
    this.abortInFlight();
    this.token = undefined;
    this.state = new AddressSearchState();
  }

  override dispose(): void {
    this.cancelTimer();
    this.abortInFlight();
    super.dispose();
  }

  private async runSearch(query: string, request: number): Promise<void> {
    const current = (): boolean => this.mounted && this.searchCounter === request;
    if (!current()) return;
    this.state = this.state.copyWith({ isSearching: true, clearError: true });
    this.token ??= this.newToken();
    this.abortInFlight();
    const abort = new AbortController();
    this.inFlight = abort;
    try {
      // The query goes as typed: leading spaces are the user's.
      const predictions = await this.repository().searchAddresses(query, this.token, abort.signal);
      if (!current()) return;
      this.state = this.state.copyWith({
        predictions,
        isSearching: false,
        noResults: predictions.length === 0,
      });
    } catch (error) {
      if (!current()) return;
      this.state = this.state.copyWith({
        isSearching: false,
        ...(error instanceof ApiException ? { error: error.message } : {}),
      });
    } finally {
      if (this.inFlight === abort) this.inFlight = undefined;
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private abortInFlight(): void {
    this.inFlight?.abort();
    this.inFlight = undefined;
  }
}
