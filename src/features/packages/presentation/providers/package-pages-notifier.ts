import { StateNotifier } from '@/core/di';
import { ApiException, NetworkException } from '@/core/network/api-exception';
import type { PackagePage } from '@/features/packages/domain/entities/package-page';
import type { PackagePagesChanges, PackagePagesFields } from './package-pages-state';

const OFFLINE_MESSAGE = 'Pas de connexion internet.';

const messageOf = (error: unknown): string =>
  error instanceof ApiException ? error.message : ApiException.genericMessage;

export interface PackagePagesHolder<S> extends PackagePagesFields {
  copyWith(changes: PackagePagesChanges): S;
}

/** Where the pages come from: the sender's or the recipient's side of the backend. */
export interface PackagePagesSource {
  getPackages(page: number, status?: string): Promise<PackagePage>;
}

/**
 * A list of packages loaded page by page under a status filter. A refresh and
 * a further page may run side by side; the answer that arrives last wins.
 */
export abstract class PackagePagesNotifier<S extends PackagePagesHolder<S>> extends StateNotifier<S> {
  private everLoaded = false;

  protected constructor(
    private readonly source: PackagePagesSource,
    initial: S,
    protected readonly now: () => Date = () => new Date(),
  ) {
    super(initial);
  }

  /**
   * Loads the first page, the list shown staying until it is in (a refresh
   * keeps what the user reads; only `setFilter` empties it). Resolves once the
   * load has ended, with its failure's message or null; asked again while one
   * runs, it answers with that one.
   */
  loadPackages(_refresh = false): Promise<string | null> {
    if (this.firstPage !== null) return this.firstPage;
    const run = this.loadFirstPage(false).finally(() => {
      if (this.firstPage === run) this.firstPage = null;
    });
    this.firstPage = run;
    return run;
  }

  private firstPage: Promise<string | null> | null = null;

  private async loadFirstPage(empty: boolean): Promise<string | null> {
    this.everLoaded = true;
    this.state = this.state.copyWith({
      isLoading: true,
      clearError: true,
      loadMoreFailed: false,
      currentPage: 1,
      ...(empty ? { packages: [] } : {}),
    });
    const filter = this.state.statusFilter;
    try {
      const page = await this.source.getPackages(1, filter);
      if (!this.mounted) return null;
      if (filter !== this.state.statusFilter) {
        // The filter changed while this page was on its way: it answers a question nobody asks any more.
        return this.loadFirstPage(true);
      }
      this.state = this.state.copyWith({
        packages: page.packages,
        isLoading: false,
        currentPage: 1,
        lastPage: page.lastPage,
        total: page.total,
      });
      return null;
    } catch (error) {
      if (!this.mounted) return null;
      const message = messageOf(error);
      this.state = this.state.copyWith({ isLoading: false, error: message });
      return message;
    }
  }

  /**
   * Brings a list already shown up to date without a sign of it: the first
   * page replaces the list, a failure changes nothing. A list never loaded is
   * left alone; its first display loads it.
   */
  async reloadSilently(): Promise<void> {
    if (!this.everLoaded || this.state.isLoading) return;
    const filter = this.state.statusFilter;
    try {
      const page = await this.source.getPackages(1, filter);
      // A load of the user's own (or another filter) started meanwhile: it answers instead.
      if (!this.mounted || this.state.isLoading || filter !== this.state.statusFilter) return;
      this.state = this.state.copyWith({
        packages: page.packages,
        currentPage: 1,
        lastPage: page.lastPage,
        total: page.total,
        loadMoreFailed: false,
      });
    } catch {
      // Silent: the list on screen stays as it was.
    }
  }

  /** The next page, if there is one and none is loading; calls it cannot serve are ignored. */
  async loadMore(): Promise<void> {
    const { isLoadingMore, currentPage, lastPage, statusFilter } = this.state;
    if (isLoadingMore || currentPage >= lastPage) return;
    this.state = this.state.copyWith({ isLoadingMore: true, loadMoreFailed: false });
    try {
      const page = await this.source.getPackages(currentPage + 1, statusFilter);
      if (!this.mounted) return;
      if (statusFilter !== this.state.statusFilter) {
        // A page of the previous filter must not be appended to the new list.
        this.state = this.state.copyWith({ isLoadingMore: false });
        return;
      }
      this.state = this.state.copyWith({
        // One copy of the references, not an iteration over every package.
        packages: this.state.packages.concat(page.packages),
        isLoadingMore: false,
        currentPage: currentPage + 1,
        lastPage: page.lastPage,
        total: page.total,
      });
    } catch (error) {
      if (!this.mounted) return;
      // Only a lost connection is worth recording; scrolling again retries either way.
      this.state =
        error instanceof NetworkException
          ? this.state.copyWith({ isLoadingMore: false, loadMoreFailed: true, error: OFFLINE_MESSAGE })
          : this.state.copyWith({ isLoadingMore: false, loadMoreFailed: true });
    }
  }

  /** Another filter: the list empties at once, its skeleton showing until that filter's first page. */
  setFilter(code: string | undefined): void {
    this.state =
      code === undefined
        ? this.state.copyWith({ clearFilter: true })
        : this.state.copyWith({ statusFilter: code });
    // A load under way notices the new filter when it answers, and loads that one instead.
    if (this.firstPage !== null) {
      this.state = this.state.copyWith({ packages: [] });
      return;
    }
    const run = this.loadFirstPage(true).finally(() => {
      if (this.firstPage === run) this.firstPage = null;
    });
    this.firstPage = run;
    void run;
  }

  /** A bare status change from the live channel; unknown packages are left alone. */
  updatePackageStatusById(id: number, status: string): void {
    if (!this.state.packages.some((p) => p.id === id)) return;
    const updatedAt = this.now();
    this.state = this.state.copyWith({
      packages: this.state.packages.map((p) => (p.id === id ? p.copyWith({ status, updatedAt }) : p)),
    });
  }
}
