import { PackagePagesState, type PackagePagesFields } from './package-pages-state';

export type PackagesStateFields = PackagePagesFields;

/** The sender's packages as the shipments list shows them. */
export class PackagesState extends PackagePagesState<PackagesState> {
  constructor(fields: Partial<PackagesStateFields> = {}) {
    super(fields);
  }

  protected with(fields: PackagesStateFields): PackagesState {
    return new PackagesState(fields);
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
