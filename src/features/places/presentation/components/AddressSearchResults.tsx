/*
 * Picks one body for the search sheet from an ordered chain of conditions on the search state, and
 * renders it. A running search wins over suggestions, suggestions over a lone error, an error over
 * an empty result, and the saved addresses come last. The order matters because several of these
 * can hold in the same state. The component keeps no state of its own: a tap on a row goes out
 * through one of the callbacks, and the owner decides what happens next.
 */
import type { ReactNode } from 'react';
import { PinIcon } from '@/core/components/icons/PinIcon';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import type { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import type { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import type { AddressSearchState } from '@/features/places/presentation/providers/address-search-state';
import { BookmarkIcon, MyLocationIcon, SearchIcon, StarIcon } from './AddressIcons';
import styles from './AddressSearchModal.module.css';

interface AddressSearchResultsProps {
  readonly state: AddressSearchState;
  readonly savedAddresses: readonly SavedAddress[];
  /**
   * When false, the location row is not rendered, so onUseCurrentLocation cannot be called from
   * here.
   */
  readonly showCurrentLocation: boolean;
  readonly onPredictionSelected: (prediction: AddressPrediction) => void;
  readonly onSavedSelected: (saved: SavedAddress) => void;
  readonly onUseCurrentLocation: () => void;
}

/** The body of the search sheet: suggestions for the text typed, else the current position and saved addresses. */
export function AddressSearchResults({
  state,
  savedAddresses,
  showCurrentLocation,
  onPredictionSelected,
  onSavedSelected,
  onUseCurrentLocation,
}: AddressSearchResultsProps): ReactNode {
  let content: ReactNode;
  // Tested first because the notifier leaves the former predictions in the state while a newer
  // text is pending. After an answer to "Plateau", typing "Plateau X" gives isSearching true with
  // the old predictions still present.
  if (state.isSearching) {
    // Never the suggestions of an earlier text while a newer one is on its way.
    content = (
      <div className={styles.center} role="status" aria-label="Recherche en cours">
        <YandaSpinner size={28} />
      </div>
    );
  } else if (state.predictions.length > 0) {
    // A failed search keeps the former predictions, so an error and a list can be present
    // together. The message then stands above the rows, which can still be chosen.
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
    // Reached only without predictions, so the message stands alone.
    content = (
      <p className={styles.error} role="alert">
        {state.error}
      </p>
    );
  } else if (state.noResults) {
    // An empty list alone does not mean that a search found nothing, hence the separate flag: with
    // "Pl" typed, predictions is empty but noResults is false, and the branches below apply.
    content = (
      <p className={styles.noResults} role="status">
        Aucun résultat
      </p>
    );
  } else if (!showCurrentLocation && savedAddresses.length === 0) {
    // The prompt needs both conditions: a single saved address, or the location row alone, leads
    // to the last branch instead.
    content = (
      <div className={styles.empty}>
        <SearchIcon size={56} className={styles.emptyIcon} />
        <p className={styles.emptyTitle}>Recherchez une adresse</p>
        <p className={styles.emptyText}>Commencez à taper pour trouver un lieu</p>
      </div>
    );
  } else {
    // At least one row is certain here. The heading appears only above saved addresses and is
    // hidden from assistive technology; the addresses keep the order they were given in.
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

  return content;
}
