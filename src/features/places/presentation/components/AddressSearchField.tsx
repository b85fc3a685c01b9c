import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useIsShown } from '@/core/components/useIsShown';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { YandaTextField } from '@/core/components/YandaTextField';
import { useSnackBar } from '@/core/components/useSnackBar';
import { PinIcon } from '@/core/components/icons/PinIcon';
import { StateController, useRead, useWatch } from '@/core/di';
import { useScreenOverlays } from '@/core/router/useScreenOverlays';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import type { AddressDetails } from '@/features/packages/domain/entities/address-details';
import type { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import type { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import type { AddressSearchProvider } from '@/features/places/presentation/providers/address-search-providers';
import { BookmarkIcon, ChevronIcon, FilledPinIcon, PencilIcon, SearchIcon } from './AddressIcons';
import { AddressSearchModal, type AddressSearchModalProps } from './AddressSearchModal';
import styles from './AddressSearchField.module.css';

/** The three texts of a chosen address; they belong to the owning screen. */
export interface AddressTexts {
  readonly address: string;
  readonly commune: string;
  readonly quartier: string;
}

export const emptyAddressTexts: AddressTexts = { address: '', commune: '', quartier: '' };

export const RESOLUTION_FAILED =
  'Impossible de récupérer cette adresse. Vérifiez votre connexion et réessayez.';

export interface AddressSearchFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly searchProvider: AddressSearchProvider;
  readonly texts: AddressTexts;
  /** Merges the given texts into the owner's. */
  readonly onTextsChange: (changes: Partial<AddressTexts>) => void;
  readonly savedAddresses: readonly SavedAddress[];
  readonly onDetailsSelected: (details: AddressDetails, label: string) => void;
  readonly onSavedAddressSelected: (saved: SavedAddress) => void;
  /** The previous choice is no longer valid: forget its coordinates. */
  readonly onSelectionCleared: () => void;
  readonly onSaveAddress?: () => void;
  readonly onUseCurrentLocation?: () => void;
  /** The owner's verdict on the address, shown once it has validated its form. */
  readonly error?: string | null;
}

type SavedSource = StateController<readonly SavedAddress[]>;

/** The sheet is drawn above every page, outside the field's renders: it follows the owner's list itself. */
function LiveAddressSearchModal({
  source,
  ...props
}: Omit<AddressSearchModalProps, 'savedAddresses'> & { readonly source: SavedSource }): ReactNode {
  const savedAddresses = useSyncExternalStore(
    (change) => source.subscribe(change),
    () => source.state,
  );
  return <AddressSearchModal {...props} savedAddresses={savedAddresses} />;
}

/**
 * The one address picker: a box that opens the search sheet, the chosen
 * address with its commune and quartier (editable), and the offer to save a
 * freshly searched address. The owner keeps the coordinates; the field only texts.
 */
export function AddressSearchField({
  label,
  hint,
  searchProvider,
  texts,
  onTextsChange,
  savedAddresses,
  onDetailsSelected,
  onSavedAddressSelected,
  onSelectionCleared,
  onSaveAddress,
  onUseCurrentLocation,
  error,
}: AddressSearchFieldProps): ReactNode {
  const search = useWatch(searchProvider);
  const searchNotifier = useRead(searchProvider.notifier);
  // The search sheet goes with the field's screen.
  const overlays = useScreenOverlays();
  const snackBar = useSnackBar();
  const reduced = useReducedMotion();
  const [detailsExpanded, setDetailsExpanded] = useState(false);
  const isShown = useIsShown();
  const labelId = useId();
  // A list that arrives while the sheet is open (loaded after the first frame) shows in it at once.
  const [savedSource] = useState<SavedSource>(() => new StateController(savedAddresses));
  useEffect(() => {
    savedSource.update(() => savedAddresses);
  }, [savedSource, savedAddresses]);

  const onPredictionSelected = async (prediction: AddressPrediction): Promise<void> => {
    onSelectionCleared();
    onTextsChange({ address: prediction.description, commune: '', quartier: '' });
    const details = await searchNotifier.selectPrediction(prediction);
    if (!isShown()) return;
    if (!details) {
      onTextsChange({ address: '' });
      snackBar.show(RESOLUTION_FAILED, { tone: 'error' });
      return;
    }
    onTextsChange({ commune: details.commune ?? '', quartier: details.quartier ?? '' });
    onDetailsSelected(details, prediction.description);
  };

  const onSavedSelected = (saved: SavedAddress): void => {
    onTextsChange({ address: saved.address, commune: saved.commune, quartier: saved.quartier ?? '' });
    searchNotifier.clear();
    onSavedAddressSelected(saved);
  };

  const openSearch = async (): Promise<void> => {
    let choice: (() => void) | null = null;
    await overlays.show((close) => {
      const pick = (action: () => void) => (): void => {
        choice = action;
        close();
      };
      return (
        <LiveAddressSearchModal
          searchProvider={searchProvider}
          source={savedSource}
          showCurrentLocation={onUseCurrentLocation !== undefined}
          onPredictionSelected={(p) => pick(() => void onPredictionSelected(p))()}
          onSavedSelected={(s) => pick(() => onSavedSelected(s))()}
          onUseCurrentLocation={pick(() => onUseCurrentLocation?.())}
          onClose={close}
        />
      );
    });
    // However the sheet went away (arrow, swipe, back button), no choice resets the search.
    const chosen = choice as (() => void) | null;
    if (chosen) chosen();
    else searchNotifier.clear();
  };

  const filled = texts.address !== '';
  const invalid = Boolean(error);
  const boxClass = [styles.box, invalid ? styles.invalid : filled ? styles.filled : '']
    .filter(Boolean)
    .join(' ');
  let endIcon: ReactNode = filled ? <PencilIcon size={18} className={styles.endIcon} /> : null;
  if (search.isLoadingDetails) endIcon = <YandaSpinner size={18} />;
  const place = texts.quartier !== '' ? `${texts.commune} / ${texts.quartier}` : texts.commune;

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
        <div className={styles.details}>
          {texts.commune !== '' ? (
            <span className={styles.chip}>
              <PinIcon size={14} />
              {place}
            </span>
          ) : null}
          <button
            type="button"
            className={styles.toggle}
            aria-expanded={detailsExpanded}
            onClick={() => setDetailsExpanded((open) => !open)}
          >
            {detailsExpanded ? 'Masquer les détails' : 'Modifier commune / quartier'}
            <ChevronIcon size={16} up={detailsExpanded} />
          </button>
          <AnimatePresence initial={false}>
            {detailsExpanded ? (
              <motion.div
                key="editor"
                className={styles.editor}
                initial={{ opacity: 0 }}
                animate={{ opacity: 1 }}
                exit={{ opacity: 0 }}
                transition={{ duration: AppMotion.of(200, reduced) / 1000 }}
              >
                <YandaTextField
                  label="Commune"
                  hint="Rempli automatiquement"
                  value={texts.commune}
                  onChange={(event) => onTextsChange({ commune: event.target.value })}
                />
                <YandaTextField
                  label="Quartier (facultatif)"
                  hint="Rempli automatiquement"
                  value={texts.quartier}
                  onChange={(event) => onTextsChange({ quartier: event.target.value })}
                />
              </motion.div>
            ) : null}
          </AnimatePresence>
        </div>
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
  return saved.some(
    (address) =>
      Math.abs(address.latitude - place.latitude) < 1e-6 &&
      Math.abs(address.longitude - place.longitude) < 1e-6,
  );
}
