/*
 * Asks for a name in an overlay, then creates a saved address under it and announces the outcome.
 * The dialog component only collects the name and reports it, or null for a cancel; the exported
 * function owns the sequence of waiting, creating and informing. After each wait it asks again
 * whether the calling screen is still there.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import buttonStyles from '@/core/components/YandaButton.module.css';
import { YandaDialog } from '@/core/components/YandaDialog';
import { snackBarProvider } from '@/core/components/snack-bar-service';
import { YandaTextField } from '@/core/components/YandaTextField';
import type { Container } from '@/core/di';
import type { OverlayHost } from '@/core/router/overlay-controller';
import { savedAddressesProvider } from '@/features/places/presentation/providers/saved-addresses-provider';

interface SaveAddressLabelDialogProps {
  /**
   * Receives a trimmed, non-empty name, or null when the user gives up.
   */
  readonly onDone: (name: string | null) => void;
}

/** Asks the name under which to save an address; an empty name keeps the dialog open. */
function SaveAddressLabelDialog({ onDone }: SaveAddressLabelDialogProps): ReactNode {
  const [name, setName] = useState('');
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The empty dependency list makes this run on mount only, so later keystrokes do not move the
  // focus.
  useEffect(() => input.current?.focus(), []);
  const submit = (): void => {
    const trimmed = name.trim();
    if (trimmed !== '') onDone(trimmed);
  };
  const textButton = `${buttonStyles.button} ${buttonStyles.text}`;
  return (
    <YandaDialog
      open
      onOpenChange={(open) => {
        // A dismissal by the dialog itself counts as a cancel, like the Annuler button.
        if (!open) onDone(null);
      }}
      title="Enregistrer l'adresse"
      actions={
        <>
          <button type="button" className={textButton} onClick={() => onDone(null)}>
            Annuler
          </button>
          <button type="button" className={textButton} onClick={submit}>
            Enregistrer
          </button>
        </>
      }
    >
      <form
        onSubmit={(event) => {
          // Enter in the field submits the form; without this the browser would load the page
          // again. The Enregistrer button sits outside the form and calls submit directly.
          event.preventDefault();
          submit();
        }}
      >
        <YandaTextField
          label="Nom de l'adresse"
          hint="Ex&#x202F;: Maison, Bureau…"
          value={name}
          enterKeyHint="done"
          autoCapitalize="sentences"
          maxLength={50}
          onChange={(event) => setName(event.target.value)}
          ref={input}
        />
      </form>
    </YandaDialog>
  );
}

export interface AddressToSave {
  readonly address: string;
  readonly commune: string;
  readonly quartier?: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Asks for a name and saves the address under it. `isShown` tells whether the
 * calling screen is still there, after each wait.
 */
export async function showSaveAddressDialog(
  overlays: OverlayHost,
  container: Container,
  address: AddressToSave,
  isShown: () => boolean,
): Promise<void> {
  // Stays null if the overlay goes away without onDone being called, which then counts as a
  // cancel.
  let name: string | null = null;
  await overlays.show((close) => (
    <SaveAddressLabelDialog
      onDone={(chosen) => {
        // Stored before closing, because the code after the wait reads it.
        name = chosen;
        close();
      }}
    />
  ));
  // Nothing has been created yet, so leaving here drops the address entirely.
  if (name === null || !isShown()) return;
  const saved = await container.read(savedAddressesProvider.notifier).create({ ...address, label: name });
  // The creation has already been attempted by now: a vanished screen loses only the message, not
  // the saved address.
  if (!isShown()) return;
  const snackBar = container.read(snackBarProvider.notifier);
  if (saved) snackBar.show('Adresse enregistrée');
  else snackBar.show("Impossible d'enregistrer l'adresse. Réessayez.", { tone: 'error' });
}
