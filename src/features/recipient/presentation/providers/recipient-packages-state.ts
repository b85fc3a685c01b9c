import {
  PackagePagesState,
  type PackagePagesFields,
} from '@/features/depositor/presentation/providers/package-pages-state';

export type RecipientPackagesStateFields = PackagePagesFields;

/** The packages sent to the user, as the incoming list shows them. */
export class RecipientPackagesState extends PackagePagesState<RecipientPackagesState> {
  constructor(fields: Partial<RecipientPackagesStateFields> = {}) {
    super(fields);
  }

  protected with(fields: RecipientPackagesStateFields): RecipientPackagesState {
    return new RecipientPackagesState(fields);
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
