import type { PackageEntity } from '@/features/depositor/domain/entities/package-entity';

export interface PackagesStateFields {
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

/** The sender's packages as the list shows them: pages appended in the server's order. */
export class PackagesState implements PackagesStateFields {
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

  constructor(fields: Partial<PackagesStateFields> = {}) {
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

  copyWith(
    changes: Partial<PackagesStateFields> & { readonly clearError?: boolean; readonly clearFilter?: boolean },
  ): PackagesState {
    return new PackagesState({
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

/** The filter bar, in order: a status code (none for all) and its label. */
export const packageFilters: readonly { readonly code: string | undefined; readonly label: string }[] = [
  { code: undefined, label: 'Tous' },
  { code: 'draft', label: 'Brouillons' },
  { code: 'published', label: 'En attente' },
  { code: 'assigned', label: 'Livreur assigné' },
  { code: 'delivering', label: 'En livraison' },
  { code: 'delivered', label: 'Livrés' },
  { code: 'cancelled', label: 'Annulés' },
];
