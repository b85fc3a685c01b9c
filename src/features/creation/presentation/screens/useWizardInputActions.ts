/*
 * Fills the wizard's state from the camera or gallery, the address book, recent recipients and the
 * phone's position, and offers chosen places for saving. The methods hold no state here: results
 * are written to the create-package notifier, and saving reads back from it. Those that wait
 * follow one pattern: await the outside source, stop if the user cancelled or the screen is gone,
 * then write. Failures become messages, and only while the screen is shown.
 */
import { showPhotoPickFailure } from '@/core/components/show-photo-pick-failure';
import { useIsShown } from '@/core/components/useIsShown';
import { useSnackBar } from '@/core/components/useSnackBar';
import { useContainer, useRead } from '@/core/di';
import { contactPickerProvider } from '@/core/platform/contact-picker';
import { imagePickerProvider } from '@/core/platform/image-picker';
import { useScreenOverlays } from '@/core/router/useScreenOverlays';
import { locationFailureMessage, locationServiceProvider } from '@/core/services/location-service';
import { Validators } from '@/core/utils/validators';
import type { RecentRecipient } from '@/features/packages/domain/entities/recent-recipient';
import { showPhotoSourceSheet } from '@/features/creation/presentation/components/PhotoSourceSheet';
import { createPackageProvider } from '@/features/creation/presentation/providers/create-package-provider';
import { sidePlace, type PlaceSide } from '@/features/creation/presentation/providers/wizard-checks';
import { showSaveAddressDialog } from '@/features/places/presentation/components/SaveAddressDialog';
import {
  deliverySearchProvider,
  pickupSearchProvider,
} from '@/features/places/presentation/providers/address-search-providers';

export interface WizardInputActions {
  /** The photo: camera or gallery, as the user chooses in a sheet. */
  readonly pickPhoto: () => Promise<void>;
  /** The recipient from the address book. */
  readonly pickContact: () => Promise<void>;
  /**
   * Overwrites both name and phone, unlike pickContact, which keeps the present name when the
   * contact has none.
   */
  readonly chooseRecipient: (recipient: RecentRecipient) => void;
  /** The place of a side at the phone's position. */
  readonly takeMyLocation: (side: PlaceSide) => Promise<void>;
  /** Offers to save a side's chosen place among the saved addresses. */
  readonly saveAddress: (side: PlaceSide) => void;
}

/** The wizard's inputs that come from elsewhere than the keyboard: pickers, the position, saved places. */
export function useWizardInputActions(): WizardInputActions {
  const container = useContainer();
  const notifier = useRead(createPackageProvider.notifier);
  const overlays = useScreenOverlays();
  const snackBar = useSnackBar();
  const isShown = useIsShown();

  const pickPhoto = async (): Promise<void> => {
    const source = await showPhotoSourceSheet(overlays);
    // Null means the sheet was closed without a choice. The screen is checked as well, so the
    // picker does not open over another one.
    if (source === null || !isShown()) return;
    // Read once and kept, because the failure handler below needs the very picker that failed.
    const picker = container.read(imagePickerProvider);
    try {
      const path = await picker.pick({ source, maxWidth: 1600, maxHeight: 1600, quality: 80 });
      // A null path means no photo was picked, and the photo already in the wizard stays.
      if (path !== null && isShown()) notifier.updateStep1({ photoPath: path });
    } catch (error) {
      if (isShown()) showPhotoPickFailure(snackBar, picker, error, source);
    }
  };

  const pickContact = async (): Promise<void> => {
    const picker = container.read(contactPickerProvider);
    // Checked before opening anything, so a device without a contact picker gets advice to type
    // the number rather than the general failure message.
    if (!picker.isAvailable) {
      snackBar.show('Les contacts ne sont pas disponibles sur cet appareil. Saisissez le numéro.');
      return;
    }
    try {
      const contact = await picker.pickOne();
      if (contact === null || !isShown()) return;
      // Takes the number the user pointed at, or else the contact's first one. The check comes
      // before any field is written, so a refused number leaves the recipient's name and phone as
      // they were.
      const digits = Validators.localIvorianNumber(contact.chosenPhone ?? contact.phones[0]);
      if (digits === null) {
        snackBar.show("Ce numéro n'est pas un numéro ivoirien à 10 chiffres.");
        return;
      }
      // A contact with a blank name does not wipe a name typed earlier; the phone below is
      // replaced either way.
      if (contact.name.trim() !== '') notifier.editText('recipientName', contact.name.trim());
      notifier.editText('recipientPhone', digits);
    } catch {
      if (isShown()) snackBar.show("Impossible d'ouvrir vos contacts.");
    }
  };

  const chooseRecipient = (recipient: RecentRecipient): void => {
    notifier.editText('recipientName', recipient.name);
    // A stored phone that has no local form empties the field. Keeping the former text would pair
    // the new name with somebody else's number.
    notifier.editText('recipientPhone', Validators.localIvorianNumber(recipient.phone) ?? '');
  };

  const takeMyLocation = async (side: PlaceSide): Promise<void> => {
    try {
      const result = await container.read(locationServiceProvider).getCurrentPosition();
      if (!isShown()) return;
      // A fixed-length tuple, so it can be spread into the positional parameters of either select
      // method. The order matters: latitude and longitude are both numbers, and the compiler would
      // not notice a swap.
      const place = [
        result.address,
        result.commune,
        result.quartier ?? '',
        result.latitude,
        result.longitude,
      ] as const;
      if (side === 'pickup') notifier.selectPickup(...place);
      else notifier.selectDelivery(...place);
      const search = side === 'pickup' ? pickupSearchProvider : deliverySearchProvider;
      // The search is cleared only if it already exists, since reading it would otherwise create
      // one just to empty it.
      if (container.exists(search)) container.read(search.notifier).clear();
    } catch (error) {
      if (isShown()) snackBar.show(locationFailureMessage(error), { tone: 'error' });
    }
  };

  const saveAddress = (side: PlaceSide): void => {
    // Read from the notifier at the moment of the tap, so the place offered is the current one and
    // not that of an earlier render.
    const place = sidePlace(notifier.state, side);
    // Compared with undefined rather than tested for truth, because 0 is a valid coordinate. A
    // side without a chosen place opens no dialog.
    if (place.latitude === undefined || place.longitude === undefined) return;
    // The dialog is not awaited; it receives isShown so that it can tell whether this screen is
    // still there when its own work ends.
    void showSaveAddressDialog(
      overlays,
      container,
      {
        address: place.address,
        commune: place.commune,
        quartier: place.quartier,
        latitude: place.latitude,
        longitude: place.longitude,
      },
      isShown,
    );
  };

  return { pickPhoto, pickContact, chooseRecipient, takeMyLocation, saveAddress };
}
