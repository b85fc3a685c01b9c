/*
 * Shows the saved addresses and lets the user add or delete one. The list is loaded on mounting,
 * and the notifier's state picks one of four bodies: spinner, load failure, empty list or cards.
 * The add sheet gets a callback that loads the list again, while a confirmed delete relies on the
 * notifier to take the card out of the state. The address awaiting confirmation is local state and
 * also decides whether the dialog is open.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { YandaConfirmDialog } from '@/core/components/YandaConfirmDialog';
import { YandaEmptyState } from '@/core/components/YandaEmptyState';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { useRead, useWatch } from '@/core/di';
import { useScreenOverlays } from '@/core/router/useScreenOverlays';
import type { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import { showAddAddressSheet } from '@/features/places/presentation/components/AddAddressSheet';
import { PlusIcon } from '@/core/components/icons/PlusIcon';
import { BookmarkIcon, TrashIcon } from '@/features/places/presentation/components/AddressIcons';
import { ScreenAppBar } from '@/core/components/ScreenAppBar';
import { savedAddressesProvider } from '@/features/places/presentation/providers/saved-addresses-provider';
import styles from './SavedAddressesScreen.module.css';

/** "Quartier, Commune", or the commune alone; nothing without a commune. */
export function savedAddressPlace(address: SavedAddress): string | null {
  // An empty commune hides the quartier too. Otherwise 'Angré' and 'Cocody' give 'Angré, Cocody',
  // and a null or undefined quartier gives 'Cocody' alone.
  if (address.commune === '') return null;
  return address.quartier != null ? `${address.quartier}, ${address.commune}` : address.commune;
}

/** "Mes adresses": the user's saved addresses, to add and delete. */
export function SavedAddressesScreen(): ReactNode {
  const state = useWatch(savedAddressesProvider);
  const notifier = useRead(savedAddressesProvider.notifier);
  const overlays = useScreenOverlays();
  const [deleting, setDeleting] = useState<SavedAddress | null>(null);

  // The promise can be left unawaited because load catches a failed request itself and records the
  // end of loading in the state.
  useEffect(() => {
    void notifier.load();
  }, [notifier]);

  let body: ReactNode;
  // The spinner is only for a list that is still empty; a reload, such as the one after an
  // addition, keeps the cards on screen.
  if (state.isLoading && state.addresses.length === 0) {
    body = (
      <div className={styles.center}>
        <YandaSpinner size={32} />
      </div>
    );
  } else if (state.addresses.length === 0 && state.error !== undefined) {
    // Not loaded is not empty: the user may well have addresses.
    body = (
      <YandaEmptyState
        icon={<BookmarkIcon size={40} />}
        title="Impossible de charger vos adresses"
        message={state.error}
        actionLabel="Réessayer"
        onAction={() => void notifier.load()}
      />
    );
  } else if (state.addresses.length === 0) {
    body = (
      <YandaEmptyState
        icon={<BookmarkIcon size={40} />}
        title="Aucune adresse enregistrée"
        message="Ajoutez une adresse avec le bouton +"
      />
    );
  } else {
    // Also the branch for a reload that failed with addresses already there: the cards stay and
    // state.error is not shown.
    body = (
      <ul className={styles.list}>
        {state.addresses.map((address) => {
          const place = savedAddressPlace(address);
          return (
            <li key={address.id} className={styles.card}>
              <BookmarkIcon size={22} className={styles.cardIcon} />
              <div className={styles.cardText}>
                <p className={styles.label}>{address.label}</p>
                <p className={styles.address}>{address.address}</p>
                {place ? <p className={styles.place}>{place}</p> : null}
              </div>
              <button
                type="button"
                className={styles.delete}
                aria-label={`Supprimer ${address.label}`}
                onClick={() => setDeleting(address)}
              >
                <TrashIcon size={20} />
              </button>
            </li>
          );
        })}
      </ul>
    );
  }

  return (
    <main className={styles.page}>
      <ScreenAppBar title="Mes adresses" />
      <div className={styles.body}>{body}</div>
      <button
        type="button"
        className={styles.fab}
        aria-label="Ajouter une adresse"
        onClick={() => void showAddAddressSheet(overlays, () => void notifier.load())}
      >
        <PlusIcon size={26} />
      </button>
      <YandaConfirmDialog
        open={deleting !== null}
        onOpenChange={(open) => {
          // Forgetting the chosen address is what closes the dialog, as its open flag is derived
          // from it.
          if (!open) setDeleting(null);
        }}
        title="Supprimer"
        message={`Supprimer l'adresse "${deleting?.label ?? ''}"\u202F?`}
        confirmLabel="Supprimer"
        destructive
        onConfirm={() => {
          // The dialog closes without waiting for the server. The card goes when the delete is
          // confirmed, and simply stays when it is refused.
          if (deleting) void notifier.delete(deleting.id);
          setDeleting(null);
        }}
      />
    </main>
  );
}
