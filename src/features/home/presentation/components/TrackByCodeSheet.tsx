/*
 * Asks for a tracking code in a bottom sheet that opens as soon as it is mounted. The typed text
 * stays as it is in local state and is normalized only on submit; a code that is long enough
 * closes the sheet and goes to onSubmit, a shorter one leaves it open with an error.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { SearchIcon } from '@/core/components/icons/SearchIcon';
import { YandaBottomSheet } from '@/core/components/YandaBottomSheet';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaTextField } from '@/core/components/YandaTextField';
import { normalizeTrackingCode } from '@/features/packages/domain/entities/tracking-code';
import styles from './TrackByCodeSheet.module.css';

const MISSING_CODE = 'Entrez le code de suivi du colis.';

interface TrackByCodeSheetProps {
  /** Receives a code of more than 3 characters, in upper case. */
  readonly onSubmit: (code: string) => void;
  /** The sheet was dismissed without a code. */
  readonly onDismiss: () => void;
}

/** "Suivre un colis": one field for a tracking code. */
export function TrackByCodeSheet({ onSubmit, onDismiss }: TrackByCodeSheetProps): ReactNode {
  const [open, setOpen] = useState(true);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useEffect(() => {
    // Runs once after mounting, so the user can type without tapping the field first.
    field.current?.focus();
  }, []);

  const submit = (event?: FormEvent): void => {
    // The form passes its event, whose default would reload the page; the button calls submit
    // without one, hence the optional parameter.
    event?.preventDefault();
    const code = normalizeTrackingCode(text);
    // The length is measured after normalizing: 3 characters are refused, 4 are enough.
    if (code.length > 3) {
      setOpen(false);
      onSubmit(code);
    } else setError(MISSING_CODE);
  };

  return (
    <YandaBottomSheet
      open={open}
      onOpenChange={(next) => {
        if (next) return;
        setOpen(false);
        onDismiss();
      }}
      title="Suivre un colis"
    >
      <form className={styles.form} onSubmit={submit} noValidate>
        <p className={styles.line}>Entrez le code de suivi du colis, par exemple YAN-A1B2C3D4.</p>
        <YandaTextField
          ref={field}
          label="Code de suivi"
          hint="Ex.&#x202F;: YAN-A1B2C3D4"
          leading={<SearchIcon size={20} />}
          autoCapitalize="characters"
          autoCorrect="off"
          autoComplete="off"
          enterKeyHint="search"
          value={text}
          error={error}
          onChange={(event) => {
            setText(event.target.value);
            // The error goes away with the first edit and comes back only on the next submit.
            if (error !== null) setError(null);
          }}
        />
        <YandaButton label="Suivre" onPressed={() => submit()} />
      </form>
    </YandaBottomSheet>
  );
}
