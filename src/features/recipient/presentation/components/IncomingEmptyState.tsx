import type { ReactNode } from 'react';
import { YandaEmptyState } from '@/core/components/YandaEmptyState';
import { FilterIcon } from './FilterIcon';

/** Nothing sent to the user yet (with the bird), or nothing with the chosen status. */
export function IncomingEmptyState({ filtered }: { readonly filtered: boolean }): ReactNode {
  if (filtered) {
    return (
      <YandaEmptyState
        title="Aucun colis avec ce statut"
        message="Essayez un autre filtre."
        icon={<FilterIcon size={32} />}
      />
    );
  }
  return (
    <YandaEmptyState
      title="Rien à recevoir pour l'instant"
      message="Quand quelqu'un vous envoie un colis avec Yanda, il apparaît ici."
    />
  );
}
