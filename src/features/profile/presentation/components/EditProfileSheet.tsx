/*
 * Lets the signed-in user change name and e-mail in a bottom sheet. Submitting runs the field
 * validators, then onValid hands the trimmed values to save and either closes the sheet or shows
 * the returned text under a field. While a save runs the fields are read-only, and dismissing,
 * cancelling or submitting again does nothing. Cancelling and success both end in close, which
 * reports to onDone once.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { useIsShown } from '@/core/components/useIsShown';
import { YandaBottomSheet } from '@/core/components/YandaBottomSheet';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaTextField } from '@/core/components/YandaTextField';
import { Validators } from '@/core/utils/validators';
import type { User } from '@/features/auth/domain/entities/user';
import type { ProfileEditFailure } from '@/features/auth/presentation/providers/auth-notifier';
import styles from './Profile.module.css';

interface EditForm {
  readonly fullName: string;
  readonly email: string;
}

interface EditProfileSheetProps {
  readonly user: User;
  /** Saves; null on success, else the text to show and the field it is about. */
  readonly save: (fullName: string, email: string | null) => Promise<ProfileEditFailure | null>;
  /** True once saved; false when closed without saving. */
  readonly onDone: (saved: boolean) => void;
}

/** The name and e-mail of the signed-in user. */
export function EditProfileSheet({ user, save, onDone }: EditProfileSheetProps): ReactNode {
  const [open, setOpen] = useState(true);
  const [saving, setSaving] = useState(false);
  // Cleared at each valid submit and by typing in either field, since it was about the values sent
  // before. A validator's message takes precedence over it under the same field.
  const [serverError, setServerError] = useState<ProfileEditFailure | null>(null);
  const isShown = useIsShown();
  // A ref rather than state, because it changes at once: a second call to close before the next
  // render already sees it.
  const closed = useRef(false);
  // A user without an e-mail starts with an empty field, and an empty field becomes null again on
  // saving.
  const { register, handleSubmit, formState } = useForm<EditForm>({
    defaultValues: { fullName: user.fullName, email: user.email ?? '' },
  });

  const close = (saved: boolean): void => {
    if (closed.current) return;
    closed.current = true;
    setOpen(false);
    onDone(saved);
  };

  const onValid = async ({ fullName, email }: EditForm): Promise<void> => {
    setSaving(true);
    setServerError(null);
    const mail = email.trim();
    const failure = await save(fullName.trim(), mail === '' ? null : mail);
    // Asked after the wait, as the sheet may have gone meanwhile; the answer is then dropped
    // without touching the state or calling onDone.
    if (!isShown() || closed.current) return;
    if (failure === null) {
      // The saving flag stays true on success, so the form cannot be sent again while the sheet
      // closes.
      close(true);
      return;
    }
    // Makes the form usable again for another try, with the typed values still in place.
    setSaving(false);
    // Under the field the backend named; a refusal about no field goes under the last one.
    setServerError(failure);
  };

  return (
    <YandaBottomSheet
      open={open}
      onOpenChange={(next) => {
        // A dismissal during a save is ignored, so that a refusal still has a form to appear in.
        if (!next && !saving) close(false);
      }}
      title="Modifier le profil"
    >
      <form
        className={styles.editForm}
        noValidate
        onSubmit={(event) => {
          // Called here because handleSubmit, which would also prevent the browser's own form
          // submit, is skipped while a save runs.
          event.preventDefault();
          if (!saving) void handleSubmit(onValid)(event);
        }}
      >
        <YandaTextField
          label="Nom complet"
          autoComplete="name"
          autoCapitalize="words"
          enterKeyHint="next"
          readOnly={saving}
          error={
            formState.errors.fullName?.message ??
            (serverError?.field === 'fullName' ? serverError.text : null)
          }
          {...register('fullName', {
            // The validator gives null for a valid value where react-hook-form expects true, hence
            // the fallback; a text is taken as the error message.
            validate: (value) => Validators.fullName(value) ?? true,
            onChange: () => setServerError(null),
          })}
        />
        <YandaTextField
          label="E-mail (facultatif)"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect="off"
          enterKeyHint="done"
          hint="aya.konan@exemple.ci"
          helperText="Laissez vide si vous préférez."
          readOnly={saving}
          error={
            formState.errors.email?.message ??
            (serverError !== null && serverError.field !== 'fullName' ? serverError.text : null)
          }
          {...register('email', {
            validate: (value) => Validators.email(value) ?? true,
            onChange: () => setServerError(null),
          })}
        />
        <div className={styles.editButtons}>
          <YandaButton
            label="Annuler"
            variant="outlined"
            onPressed={saving ? undefined : () => close(false)}
            className={styles.editButton}
          />
          <YandaButton
            label="Enregistrer"
            type="submit"
            loading={saving}
            onPressed={() => {}}
            className={styles.editButton}
          />
        </div>
      </form>
    </YandaBottomSheet>
  );
}
