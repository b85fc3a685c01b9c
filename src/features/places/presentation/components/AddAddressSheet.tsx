/*
 * Collects a name and a searched address in a react-hook-form form and saves them through the
 * saved addresses notifier. Typed address text goes to the search notifier, whose predictions come
 * back as a list; picking one loads its details, fills the form and stores coordinates in chosen.
 * Those coordinates live outside the form, so the typing handler and the selection handler keep
 * them in step with the address text. Saving needs both a valid form and a chosen place.
 */
import { useState, type ReactNode } from 'react';
import { useForm, useWatch as useWatchField } from 'react-hook-form';
import { useIsShown } from '@/core/components/useIsShown';
import { YandaBottomSheet } from '@/core/components/YandaBottomSheet';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { YandaTextField } from '@/core/components/YandaTextField';
import { useSnackBar } from '@/core/components/useSnackBar';
import { useRead, useWatch } from '@/core/di';
import type { OverlayHost } from '@/core/router/overlay-controller';
import { Validators } from '@/core/utils/validators';
import type { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import { addAddressSearchProvider } from '@/features/places/presentation/providers/address-search-providers';
import { savedAddressesProvider } from '@/features/places/presentation/providers/saved-addresses-provider';
import { PinIcon } from '@/core/components/icons/PinIcon';
import styles from './AddAddressSheet.module.css';

/**
 * Shared by the field validators and by the fallback message in save.
 */
const REQUIRED = 'Champ requis';

interface AddAddressForm {
  readonly name: string;
  readonly address: string;
  readonly commune: string;
  readonly quartier: string;
}

/**
 * Coordinates together with the address text they belong to. The label is what later typing is
 * compared with, to tell whether the coordinates still describe the field.
 */
interface Chosen {
  readonly latitude: number;
  readonly longitude: number;
  readonly label: string;
}

/**
 * react-hook-form takes true as a pass and a string as the error message. A value of spaces alone
 * is refused.
 */
const required = (value: string): string | true => (value.trim() === '' ? REQUIRED : true);

interface AddAddressSheetProps {
  readonly onSaved: () => void;
  readonly onClose: () => void;
}

/** A new saved address: a name, and an address found by search. */
function AddAddressSheet({ onSaved, onClose }: AddAddressSheetProps): ReactNode {
  const search = useWatch(addAddressSearchProvider);
  const searchNotifier = useRead(addAddressSearchProvider.notifier);
  const savedNotifier = useRead(savedAddressesProvider.notifier);
  const snackBar = useSnackBar();
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [saving, setSaving] = useState(false);
  const isShown = useIsShown();
  const { register, handleSubmit, setValue, control, formState } = useForm<AddAddressForm>({
    defaultValues: { name: '', address: '', commune: '', quartier: '' },
  });
  const commune = useWatchField({ control, name: 'commune' });
  const quartier = useWatchField({ control, name: 'quartier' });

  const addressField = register('address', {
    validate: required,
    // Compares trimmed texts: after choosing "Plateau, Abidjan", a trailing space keeps the
    // coordinates, while removing the last letter drops them. The untrimmed text is searched in
    // both cases.
    onChange: (event: { target: { value: string } }) => {
      const text = event.target.value;
      // Typing over a chosen address forgets it: only a chosen place has coordinates.
      if (chosen && text.trim() !== chosen.label.trim()) setChosen(null);
      searchNotifier.search(text);
    },
  });

  const onPredictionSelected = async (prediction: AddressPrediction): Promise<void> => {
    // setValue does not run the onChange given to register, so filling in the description starts
    // no new search.
    setValue('address', prediction.description);
    // Cleared before the wait, so the previous place's coordinates cannot be saved under the new
    // text while details load, or after loading them has failed.
    setChosen(null);
    const details = await searchNotifier.selectPrediction(prediction);
    // The sheet may have been closed during the request; its form and messages are then left
    // alone.
    if (!isShown()) return;
    if (!details) {
      snackBar.show('Impossible de récupérer cette adresse. Réessayez.', { tone: 'error' });
      return;
    }
    // A missing part becomes an empty string, which also wipes what an earlier choice had filled
    // in.
    setValue('commune', details.commune ?? '');
    setValue('quartier', details.quartier ?? '');
    setChosen({ latitude: details.latitude, longitude: details.longitude, label: prediction.description });
  };

  // handleSubmit calls this only once the name and address validators pass; what remains to check
  // is that the address has coordinates.
  const save = async (form: AddAddressForm): Promise<void> => {
    // This sheet offers no current position: its message does not invite to one.
    const refusal = Validators.selectedAddress(
      form.address,
      chosen?.latitude,
      chosen?.longitude,
      chosen?.label,
      { offersCurrentPosition: false },
    );
    // The test on chosen also narrows its type for the create call below. If the validator gives
    // no refusal but no place is chosen, the message falls back to REQUIRED.
    if (refusal !== null || !chosen) {
      snackBar.show(refusal ?? REQUIRED, { tone: 'error' });
      return;
    }
    setSaving(true);
    // A quartier of spaces alone is sent as undefined, and " Indénié " as "Indénié". The commune
    // is trimmed too but stays a string, even when empty.
    const quartierText = form.quartier.trim();
    const saved = await savedNotifier.create({
      address: form.address.trim(),
      commune: form.commune.trim(),
      label: form.name.trim(),
      quartier: quartierText === '' ? undefined : quartierText,
      latitude: chosen.latitude,
      longitude: chosen.longitude,
    });
    if (!isShown()) return;
    // Released on success and failure alike, so a failed save can be tried again with the form as
    // it was.
    setSaving(false);
    if (saved) {
      // The caller's reload is started first, then the sheet closes, and the confirmation is shown
      // last.
      onSaved();
      onClose();
      snackBar.show('Adresse enregistrée');
    } else {
      snackBar.show("Erreur lors de l'enregistrement", { tone: 'error' });
    }
  };

  // One spinner serves both waits: the search for predictions and the loading of a chosen one's
  // details.
  const busy = search.isSearching || search.isLoadingDetails;
  return (
    <YandaBottomSheet
      open
      onOpenChange={(open) => {
        // The open prop is fixed to true, so a dismissal takes effect only through onClose, which
        // removes the sheet.
        if (!open) onClose();
      }}
      title="Nouvelle adresse"
    >
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Called here and not left to handleSubmit, because handleSubmit is skipped while a save
          // is running; without it the browser would submit the form itself and reload the page.
          event.preventDefault();
          if (!saving) void handleSubmit(save)(event);
        }}
      >
        <YandaTextField
          label="Nom de l'adresse"
          hint="Ex.&#x202F;: Maison, Bureau, Entrepôt…"
          autoCapitalize="sentences"
          maxLength={50}
          error={formState.errors.name?.message ?? null}
          {...register('name', { validate: required })}
        />
        <YandaTextField
          label="Adresse"
          hint="Rechercher une adresse..."
          inputMode="search"
          autoComplete="off"
          enterKeyHint="search"
          trailing={busy ? <YandaSpinner size={18} /> : undefined}
          error={formState.errors.address?.message ?? null}
          {...addressField}
        />
        {/* Never the suggestions of an earlier text while a newer one is on its way. */}
        {search.noResults && !search.isSearching ? <p className={styles.secondary}>Aucun résultat</p> : null}
        {!search.isSearching && search.predictions.length > 0 ? (
          <ul className={styles.suggestions} aria-label="Suggestions">
            {search.predictions.map((prediction) => (
              <li key={prediction.placeId}>
                <button
                  type="button"
                  className={styles.suggestion}
                  onClick={() => void onPredictionSelected(prediction)}
                >
                  <PinIcon size={18} className={styles.suggestionIcon} />
                  <span className={styles.suggestionText}>
                    <span className={styles.main}>{prediction.mainText}</span>
                    <span className={styles.secondary}>{prediction.secondaryText}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        <YandaTextField
          label="Commune"
          hint="Rempli automatiquement"
          readOnly={commune !== ''}
          {...register('commune')}
        />
        <YandaTextField
          label="Quartier (facultatif)"
          hint="Rempli automatiquement"
          readOnly={quartier !== ''}
          {...register('quartier')}
        />
        <YandaButton label="Enregistrer" type="submit" loading={saving} onPressed={() => {}} />
      </form>
    </YandaBottomSheet>
  );
}

/** Opens the add sheet; `onSaved` runs after a successful save (the screen reloads its list). */
export function showAddAddressSheet(overlays: OverlayHost, onSaved: () => void): Promise<void> {
  // The overlay's close function serves as onClose, so a dismissal and a successful save end the
  // sheet by the same call.
  return overlays.show((close) => <AddAddressSheet onSaved={onSaved} onClose={close} />);
}
