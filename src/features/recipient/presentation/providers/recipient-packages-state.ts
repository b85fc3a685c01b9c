import type { PackageEntity } from '@/features/depositor/domain/entities/package-entity';

export interface RecipientPackagesStateFields {
  readonly packages: readonly PackageEntity[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error: string | undefined;
  readonly statusFilter: string | undefined;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

/** The packages sent to the user, pages appended in the server's order. */
export class RecipientPackagesState implements RecipientPackagesStateFields {
  readonly packages: readonly PackageEntity[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error: string | undefined;
  /** Status code of the filter; none for all. */
  readonly statusFilter: string | undefined;
  /** Last page loaded. */
  readonly currentPage: number;
  /** Last page announced by the server. */
  readonly lastPage: number;
  /** Number of packages announced by the server. */
  readonly total: number;

  constructor(fields: Partial<RecipientPackagesStateFields> = {}) {
    this.packages = fields.packages ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.error = fields.error;
    this.statusFilter = fields.statusFilter;
    this.currentPage = fields.currentPage ?? 1;
    this.lastPage = fields.lastPage ?? 1;
    this.total = fields.total ?? 0;
  }

  copyWith(
    changes: Partial<RecipientPackagesStateFields> & {
      readonly clearError?: boolean;
      readonly clearFilter?: boolean;
    },
  ): RecipientPackagesState {
    return new RecipientPackagesState({
      packages: changes.packages ?? this.packages,
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      statusFilter: changes.clearFilter ? undefined : (changes.statusFilter ?? this.statusFilter),
      currentPage: changes.currentPage ?? this.currentPage,
      lastPage: changes.lastPage ?? this.lastPage,
      total: changes.total ?? this.total,
    });
  }
}

/** The filter chips of the incoming list, in order: a status code (none for all) and its label. */
export const incomingFilters: readonly { readonly code: string | undefined; readonly label: string }[] = [
  { code: undefined, label: 'Tous' },
  { code: 'assigned', label: 'Livreur assigné' },
  { code: 'collecting', label: 'Collecte en cours' },
  { code: 'delivering', label: 'En livraison' },
  { code: 'delivered', label: 'Livrés' },
];
