import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useIsShown } from '@/core/components/useIsShown';
import { useSnackBar } from '@/core/components/useSnackBar';
import { StateController, useRead } from '@/core/di';
import { useScreenOverlays } from '@/core/router/useScreenOverlays';
import type { AddressDetails } from '@/features/packages/domain/entities/address-details';
import type { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import type { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import type { AddressSearchProvider } from '@/features/places/presentation/providers/address-search-providers';
import type { AddressTexts } from './address-texts';
import { AddressSearchModal, type AddressSearchModalProps } from './AddressSearchModal';

export const RESOLUTION_FAILED =
  'Impossible de récupérer cette adresse. Vérifiez votre connexion et réessayez.';

export interface AddressSearchOwner {
  readonly searchProvider: AddressSearchProvider;
  readonly savedAddresses: readonly SavedAddress[];
  /** Merges the given texts into the owner's. */
  readonly onTextsChange: (changes: Partial<AddressTexts>) => void;
  readonly onDetailsSelected: (details: AddressDetails, label: string) => void;
  readonly onSavedAddressSelected: (saved: SavedAddress) => void;
  /** The previous choice is no longer valid: forget its coordinates. */
  readonly onSelectionCleared: () => void;
  readonly onUseCurrentLocation?: () => void;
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
 * The picker's search: opens the sheet and carries out the choice made in it
 * once it has gone. A suggestion shows its text at once and is then resolved;
 * a failed resolution empties the address and says so.
 */
export function useAddressSearchActions(owner: AddressSearchOwner): {
  readonly openSearch: () => Promise<void>;
} {
  const { searchProvider, savedAddresses, onTextsChange, onUseCurrentLocation } = owner;
  const searchNotifier = useRead(searchProvider.notifier);
  // The search sheet goes with the field's screen.
  const overlays = useScreenOverlays();
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  // A list that arrives while the sheet is open (loaded after the first frame) shows in it at once.
  const [savedSource] = useState<SavedSource>(() => new StateController(savedAddresses));
  useEffect(() => {
    savedSource.update(() => savedAddresses);
  }, [savedSource, savedAddresses]);

  const onPredictionSelected = async (prediction: AddressPrediction): Promise<void> => {
    owner.onSelectionCleared();
    onTextsChange({ address: prediction.description, commune: '', quartier: '' });
    const details = await searchNotifier.selectPrediction(prediction);
    if (!isShown()) return;
    if (!details) {
      onTextsChange({ address: '' });
      snackBar.show(RESOLUTION_FAILED, { tone: 'error' });
      return;
    }
    onTextsChange({ commune: details.commune ?? '', quartier: details.quartier ?? '' });
    owner.onDetailsSelected(details, prediction.description);
  };

  const onSavedSelected = (saved: SavedAddress): void => {
    onTextsChange({ address: saved.address, commune: saved.commune, quartier: saved.quartier ?? '' });
    searchNotifier.clear();
    owner.onSavedAddressSelected(saved);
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

  return { openSearch };
}
