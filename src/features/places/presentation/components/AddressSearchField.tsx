/*
 * Renders the owner's address texts and the state of the search provider as one field. Pressing
 * the box calls openSearch from useAddressSearchActions, which gets the field's whole props and so
 * can report choices to the owner directly. An empty address text shows the hint; any other shows
 * the address and mounts the commune and quartier editor. The save button depends on the search
 * state, not on the texts.
 */
import { useId, useState, type ReactNode } from 'react';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { useWatch } from '@/core/di';
import type { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import { BookmarkIcon, FilledPinIcon, PencilIcon, SearchIcon } from './AddressIcons';
import { AddressPlaceEditor } from './AddressPlaceEditor';
import styles from './AddressSearchField.module.css';
import type { AddressTexts } from './address-texts';
import { useAddressSearchActions, type AddressSearchOwner } from './useAddressSearchActions';

export { emptyAddressTexts, type AddressTexts } from './address-texts';

/**
 * Extends the owner's contract with the search actions, which is why the props can be handed to
 * the hook unchanged.
 */
export interface AddressSearchFieldProps extends AddressSearchOwner {
  readonly label: string;
  readonly hint: string;
  readonly texts: AddressTexts;
  /**
   * Without it the save button is not shown.
   */
  readonly onSaveAddress?: () => void;
  /** The owner's verdict on the address, shown once it has validated its form. */
  readonly error?: string | null;
}

/**
 * The one address picker: a box that opens the search sheet, the chosen
 * address with its commune and quartier (editable), and the offer to save a
 * freshly searched address. The owner keeps the coordinates; the field only texts.
 */
export function AddressSearchField(props: AddressSearchFieldProps): ReactNode {
  const { label, hint, searchProvider, texts, onTextsChange, savedAddresses, onSaveAddress, error } = props;
  const search = useWatch(searchProvider);
  const { openSearch } = useAddressSearchActions(props);
  const [detailsExpanded, setDetailsExpanded] = useState(false);
  // One generated id gives three: the label's own, "-value" and "-error". The button is named by
  // label and value together, and each field on a page keeps its own set.
  const labelId = useId();

  const filled = texts.address !== '';
  // null, undefined and an empty string all count as no error.
  const invalid = Boolean(error);
  // An error wins over a filled box, so a filled field with an error gets the box and invalid
  // classes only. The filter drops the empty entry of the neutral case.
  const boxClass = [styles.box, invalid ? styles.invalid : filled ? styles.filled : '']
    .filter(Boolean)
    .join(' ');
  let endIcon: ReactNode = filled ? <PencilIcon size={18} className={styles.endIcon} /> : null;
  // The spinner takes the pencil's place while details load, and also appears when the address is
  // still empty.
  if (search.isLoadingDetails) endIcon = <YandaSpinner size={18} />;

  return (
    <div className={styles.wrapper}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <button
        type="button"
        className={boxClass}
        aria-labelledby={`${labelId} ${labelId}-value`}
        aria-describedby={invalid ? `${labelId}-error` : undefined}
        aria-invalid={invalid || undefined}
        onClick={() => void openSearch()}
      >
        {filled ? (
          <FilledPinIcon size={20} className={styles.pin} />
        ) : (
          <SearchIcon size={20} className={styles.searchIcon} />
        )}
        <span id={`${labelId}-value`} className={filled ? styles.text : styles.hint}>
          {filled ? texts.address : hint}
        </span>
        {endIcon}
      </button>
      {invalid ? (
        <p id={`${labelId}-error`} className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      {filled ? (
        <AddressPlaceEditor
          texts={texts}
          onTextsChange={onTextsChange}
          expanded={detailsExpanded}
          onToggle={() => setDetailsExpanded((open) => !open)}
        />
      ) : null}
      {search.selectedDetails !== undefined &&
      onSaveAddress &&
      !isSavedPlace(savedAddresses, search.selectedDetails) ? (
        <button type="button" className={styles.save} onClick={onSaveAddress}>
          <BookmarkIcon size={18} />
          Enregistrer cette adresse
        </button>
      ) : null}
    </div>
  );
}

/** Whether a saved address already stands at this place: it is not offered for saving twice. */
function isSavedPlace(
  saved: readonly SavedAddress[],
  place: { readonly latitude: number; readonly longitude: number },
): boolean {
  // Both axes must differ by less than a millionth of a degree, about 11 cm of latitude. Against a
  // saved 5.32, 5.3200004 matches and 5.32001 does not. Rounding differences are thus ignored, and
  // an empty list never matches.
  return saved.some(
    (address) =>
      Math.abs(address.latitude - place.latitude) < 1e-6 &&
      Math.abs(address.longitude - place.longitude) < 1e-6,
  );
}
