import {
  PackagePagesState,
  type PackagePagesFields,
} from '@/features/packages/presentation/providers/package-pages-state';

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

/**
 * The filter chips of the incoming list, in order: a status code (none for all) and its label.
 * Every status a recipient can see has one, so that no package shows only under "Tous".
 */
export const incomingFilters: readonly { readonly code: string | undefined; readonly label: string }[] = [
  { code: undefined, label: 'Tous' },
  { code: 'published', label: 'En attente' },
  { code: 'claimed', label: 'Pris en charge' },
  { code: 'assigned', label: 'Livreur assigné' },
  { code: 'collecting', label: 'Collecte en cours' },
  { code: 'collected', label: 'Collectés' },
  { code: 'delivering', label: 'En livraison' },
  { code: 'delivered', label: 'Livrés' },
  { code: 'cancelled', label: 'Annulés' },
  { code: 'expired', label: 'Expirés' },
];
