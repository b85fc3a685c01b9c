import { StateNotifier } from '@/core/di';
import { ApiException, NetworkException } from '@/core/network/api-exception';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { RecipientPackagesState } from './recipient-packages-state';

const OFFLINE_MESSAGE = 'Pas de connexion internet.';

const messageOf = (error: unknown): string =>
  error instanceof ApiException ? error.message : ApiException.genericMessage;

/** The packages sent to the user's number, shared by the "À recevoir" tab, the dashboard and the notifications. */
export class RecipientPackagesNotifier extends StateNotifier<RecipientPackagesState> {
  private everLoaded = false;

  constructor(
    private readonly repository: RecipientRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new RecipientPackagesState());
  }

  /** Page 1 of the current filter; the old list stays visible unless `refresh` empties it first. */
  async loadPackages(refresh = false): Promise<void> {
    if (this.state.isLoading) return;
    this.everLoaded = true;
    this.state = this.state.copyWith({
      isLoading: true,
      clearError: true,
      ...(refresh ? { packages: [] } : {}),
    });
    const filter = this.state.statusFilter;
    try {
      const page = await this.repository.getPackages(1, filter);
      if (!this.mounted) return;
      if (filter !== this.state.statusFilter) {
        // The chip changed while this page was on its way: its packages would be listed under the wrong chip.
        this.state = this.state.copyWith({ isLoading: false });
        return this.loadPackages(true);
      }
      this.state = this.state.copyWith({
        packages: page.packages,
        isLoading: false,
        currentPage: 1,
        lastPage: page.lastPage,
        total: page.total,
      });
    } catch (error) {
      if (!this.mounted) return;
      this.state = this.state.copyWith({ isLoading: false, error: messageOf(error) });
    }
  }

  /** The next page, when there is one and none is on its way; other calls are ignored. */
  async loadMore(): Promise<void> {
    const { isLoadingMore, currentPage, lastPage, statusFilter } = this.state;
    if (isLoadingMore || currentPage >= lastPage) return;
    this.state = this.state.copyWith({ isLoadingMore: true });
    try {
      const page = await this.repository.getPackages(currentPage + 1, statusFilter);
      if (!this.mounted) return;
      if (statusFilter !== this.state.statusFilter) {
        // A page of the previous filter must not be appended to the new list.
        this.state = this.state.copyWith({ isLoadingMore: false });
        return;
      }
      this.state = this.state.copyWith({
        packages: [...this.state.packages, ...page.packages],
        isLoadingMore: false,
        currentPage: currentPage + 1,
        lastPage: page.lastPage,
        total: page.total,
      });
    } catch (error) {
      if (!this.mounted) return;
      // Only a lost connection is worth recording; the next scroll to the end asks the same page again.
      this.state =
        error instanceof NetworkException
          ? this.state.copyWith({ isLoadingMore: false, error: OFFLINE_MESSAGE })
          : this.state.copyWith({ isLoadingMore: false });
    }
  }

  /** A list already loaded brought up to date without a sign of it; a failure changes nothing. */
  async reloadSilently(): Promise<void> {
    if (!this.everLoaded || this.state.isLoading) return;
    const filter = this.state.statusFilter;
    try {
      const page = await this.repository.getPackages(1, filter);
      if (!this.mounted || this.state.isLoading || filter !== this.state.statusFilter) return;
      this.state = this.state.copyWith({
        packages: page.packages,
        currentPage: 1,
        lastPage: page.lastPage,
        total: page.total,
      });
    } catch {
      // Silent: the list on screen stays as it was.
    }
  }

  /** A status change from the user channel; packages the list does not hold are left alone. */
  updatePackageStatusById(id: number, status: string): void {
    if (!this.state.packages.some((p) => p.id === id)) return;
    const updatedAt = this.now();
    this.state = this.state.copyWith({
      packages: this.state.packages.map((p) => (p.id === id ? p.copyWith({ status, updatedAt }) : p)),
    });
  }

  setFilter(status: string | undefined): void {
    this.state =
      status === undefined
        ? this.state.copyWith({ clearFilter: true })
        : this.state.copyWith({ statusFilter: status });
    void this.loadPackages(true);
  }
}
