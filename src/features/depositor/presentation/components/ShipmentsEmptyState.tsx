import type { ReactNode } from 'react';
import { PackageIcon } from '@/core/components/icons/PackageIcon';
import { YandaEmptyState } from '@/core/components/YandaEmptyState';

export interface ShipmentsEmptyStateProps {
  readonly filtered: boolean;
  readonly onSend: () => void;
}

/** No shipments at all (with the bird and a way to start), or none with the chosen status. */
export function ShipmentsEmptyState({ filtered, onSend }: ShipmentsEmptyStateProps): ReactNode {
  if (filtered) {
    return (
      <YandaEmptyState
        title="Aucun colis avec ce statut"
        message="Essayez un autre filtre."
        icon={<PackageIcon size={32} />}
      />
    );
  }
  return (
    <YandaEmptyState
      title="Aucun envoi pour l'instant"
      message="Vos colis apparaîtront ici dès votre premier envoi, avec chaque étape de leur trajet."
      actionLabel="Envoyer un colis"
      onAction={onSend}
    />
  );
}
