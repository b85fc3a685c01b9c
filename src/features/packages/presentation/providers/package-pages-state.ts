import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';

/** What a paged, filtered list of packages holds, whichever side of the delivery it shows. */
export interface PackagePagesFields {
  readonly packages: readonly PackageEntity[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly error: string | undefined;
  readonly statusFilter: string | undefined;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

export type PackagePagesChanges = Partial<PackagePagesFields> & {
  readonly clearError?: boolean;
  readonly clearFilter?: boolean;
};

/** Packages as a list shows them: pages appended in the server's order. */
export abstract class PackagePagesState<S> implements PackagePagesFields {
  readonly packages: readonly PackageEntity[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The last further page failed: the next try waits for the user to scroll. */
  readonly loadMoreFailed: boolean;
  readonly error: string | undefined;
  /** Status code of the filter; none for all. */
  readonly statusFilter: string | undefined;
  /** Last page loaded. */
  readonly currentPage: number;
  /** Last page announced by the server. */
  readonly lastPage: number;
  /** Number of packages announced by the server. */
  readonly total: number;

  protected constructor(fields: Partial<PackagePagesFields>) {
    this.packages = fields.packages ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.loadMoreFailed = fields.loadMoreFailed ?? false;
    this.error = fields.error;
    this.statusFilter = fields.statusFilter;
    this.currentPage = fields.currentPage ?? 1;
    this.lastPage = fields.lastPage ?? 1;
    this.total = fields.total ?? 0;
  }

  /** The same kind of state holding these fields. */
  protected abstract with(fields: PackagePagesFields): S;

  copyWith(changes: PackagePagesChanges): S {
    return this.with({
      packages: changes.packages ?? this.packages,
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      loadMoreFailed: changes.loadMoreFailed ?? this.loadMoreFailed,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      statusFilter: changes.clearFilter ? undefined : (changes.statusFilter ?? this.statusFilter),
      currentPage: changes.currentPage ?? this.currentPage,
      lastPage: changes.lastPage ?? this.lastPage,
      total: changes.total ?? this.total,
    });
  }
}
