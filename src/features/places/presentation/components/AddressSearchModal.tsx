/*
 * Shows the search sheet as a Radix dialog that is open for as long as it is mounted. Each
 * keystroke goes two ways: into local state, which the input displays, and to the search notifier,
 * whose state comes back through the provider and is drawn by AddressSearchResults. A choice is
 * passed straight to the caller's callbacks and changes nothing here, so the caller has to remove
 * the sheet.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CloseIcon } from '@/core/components/icons/CloseIcon';
import { useRead, useWatch } from '@/core/di';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import type { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import type { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import { useReturnFocus } from '@/core/components/useReturnFocus';
import type { AddressSearchProvider } from '@/features/places/presentation/providers/address-search-providers';
import { BackArrowIcon } from '@/core/components/icons/BackArrowIcon';
import { SearchIcon } from './AddressIcons';
import { AddressSearchResults } from './AddressSearchResults';
import styles from './AddressSearchModal.module.css';

export interface AddressSearchModalProps {
  readonly searchProvider: AddressSearchProvider;
  /**
   * Read from props at each render, so a list that arrives while the sheet is open is shown.
   */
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
  // Starts empty at each mount, whatever the provider still holds from an earlier search.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // After the first frame, so that the keyboard opens on a drawn sheet.
    const frame = requestAnimationFrame(() => input.current?.focus());
    // If the sheet is removed before that frame, the pending focus call is dropped.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The leading space matters, because this is appended directly to another class name.
  const still = reduced ? ` ${styles.still}` : '';
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // Radix reports Escape or a press outside here. As open is fixed, the dialog stays until
        // the caller reacts to onClose by unmounting it.
        if (!open) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay + still} />
        <Dialog.Content
          className={styles.sheet + still}
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => {
            // The focus hook is given the event first; preventDefault then stops Radix from
            // focusing the first control, the back button, and leaves the focus to the effect
            // above.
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
                  // The input follows the local text at once, without waiting for the search. The
                  // notifier receives the same raw text, spaces included.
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
                    // The text and the search results live in different places, so both are
                    // emptied. This button disappears with the text and would take the focus with
                    // it, hence the explicit return to the input.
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
          <div className={styles.body}>
            <AddressSearchResults
              state={state}
              savedAddresses={savedAddresses}
              showCurrentLocation={showCurrentLocation}
              onPredictionSelected={onPredictionSelected}
              onSavedSelected={onSavedSelected}
              onUseCurrentLocation={onUseCurrentLocation}
            />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
