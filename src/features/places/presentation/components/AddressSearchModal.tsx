import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { CloseIcon } from '@/core/components/icons/CloseIcon';
import { PinIcon } from '@/core/components/icons/PinIcon';
import { useRead, useWatch } from '@/core/di';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import type { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import type { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import { useReturnFocus } from '@/core/components/useReturnFocus';
import type { AddressSearchProvider } from '@/features/places/presentation/providers/address-search-providers';
import { BackArrowIcon } from '@/core/components/icons/BackArrowIcon';
import { BookmarkIcon, MyLocationIcon, SearchIcon, StarIcon } from './AddressIcons';
import styles from './AddressSearchModal.module.css';

export interface AddressSearchModalProps {
  readonly searchProvider: AddressSearchProvider;
  readonly savedAddresses: readonly SavedAddress[];
  readonly showCurrentLocation: boolean;
  readonly onPredictionSelected: (prediction: AddressPrediction) => void;
  readonly onSavedSelected: (saved: SavedAddress) => void;
  readonly onUseCurrentLocation: () => void;
  /** The sheet is going away without a choice. */
  readonly onClose: () => void;
}

/** The full-height search sheet of the address picker: current position, saved addresses, suggestions. */
export function AddressSearchModal({
  searchProvider,
  savedAddresses,
  showCurrentLocation,
  onPredictionSelected,
  onSavedSelected,
  onUseCurrentLocation,
  onClose,
}: AddressSearchModalProps): ReactNode {
  const state = useWatch(searchProvider);
  const search = useRead(searchProvider.notifier);
  const reduced = useReducedMotion();
  const returnFocus = useReturnFocus();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // After the first frame, so that the keyboard opens on a drawn sheet.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  let content: ReactNode;
  if (state.isSearching) {
    // Never the suggestions of an earlier text while a newer one is on its way.
    content = (
      <div className={styles.center} role="status" aria-label="Recherche en cours">
        <YandaSpinner size={28} />
      </div>
    );
  } else if (state.predictions.length > 0) {
    content = (
      <>
        {state.error !== undefined ? (
          <p className={styles.errorLine} role="alert">
            {state.error}
          </p>
        ) : null}
        <ul className={styles.list} aria-label="Suggestions">
          {state.predictions.map((prediction) => (
            <li key={prediction.placeId} className={styles.divided}>
              <button type="button" className={styles.row} onClick={() => onPredictionSelected(prediction)}>
                <PinIcon size={22} className={styles.rowIcon} />
                <span className={styles.rowText}>
                  <span className={styles.title}>{prediction.mainText}</span>
                  <span className={styles.subtitle}>{prediction.secondaryText}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </>
    );
  } else if (state.error !== undefined) {
    content = (
      <p className={styles.error} role="alert">
        {state.error}
      </p>
    );
  } else if (state.noResults) {
    content = (
      <p className={styles.noResults} role="status">
        Aucun résultat
      </p>
    );
  } else if (!showCurrentLocation && savedAddresses.length === 0) {
    content = (
      <div className={styles.empty}>
        <SearchIcon size={56} className={styles.emptyIcon} />
        <p className={styles.emptyTitle}>Recherchez une adresse</p>
        <p className={styles.emptyText}>Commencez à taper pour trouver un lieu</p>
      </div>
    );
  } else {
    content = (
      <ul className={styles.list}>
        {showCurrentLocation ? (
          <li>
            <button type="button" className={styles.row} onClick={onUseCurrentLocation}>
              <MyLocationIcon size={22} className={styles.rowIcon} />
              <span className={styles.rowText}>
                <span className={styles.title}>Ma position actuelle</span>
                <span className={styles.subtitle}>Utiliser le GPS</span>
              </span>
            </button>
          </li>
        ) : null}
        {savedAddresses.length > 0 ? (
          <li className={styles.section} aria-hidden="true">
            ADRESSES ENREGISTRÉES
          </li>
        ) : null}
        {savedAddresses.map((saved) => (
          <li key={saved.id}>
            <button type="button" className={styles.row} onClick={() => onSavedSelected(saved)}>
              {saved.isDefault ? (
                <StarIcon size={22} className={styles.rowIcon} />
              ) : (
                <BookmarkIcon size={22} className={styles.rowIcon} />
              )}
              <span className={styles.rowText}>
                <span className={styles.title}>{saved.label}</span>
                <span className={styles.subtitle}>{saved.address}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  const still = reduced ? ` ${styles.still}` : '';
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay + still} />
        <Dialog.Content
          className={styles.sheet + still}
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => {
            returnFocus.onOpenAutoFocus(event);
            event.preventDefault();
          }}
          onCloseAutoFocus={returnFocus.onCloseAutoFocus}
        >
          <div className={styles.handle} aria-hidden="true" />
          <Dialog.Title className="yanda-visually-hidden">Rechercher une adresse</Dialog.Title>
          <div className={styles.header}>
            <button type="button" className={styles.back} aria-label="Retour" onClick={onClose}>
              <BackArrowIcon />
            </button>
            <label className={styles.field}>
              <SearchIcon size={20} className={styles.fieldIcon} />
              <input
                ref={input}
                className={styles.input}
                type="search"
                autoComplete="off"
                enterKeyHint="search"
                placeholder="Rechercher une adresse..."
                aria-label="Rechercher une adresse"
                value={text}
                onChange={(event) => {
                  setText(event.target.value);
                  search.search(event.target.value);
                }}
              />
              {text !== '' ? (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label="Effacer la recherche"
                  onClick={() => {
                    setText('');
                    search.clear();
                    input.current?.focus();
                  }}
                >
                  <CloseIcon size={18} />
                </button>
              ) : null}
            </label>
          </div>
          <div className={styles.body}>{content}</div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
