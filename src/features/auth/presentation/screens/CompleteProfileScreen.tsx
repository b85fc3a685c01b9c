/*
 * Collects a name, an optional e-mail and an optional photo, then hands them to the auth notifier
 * to finish the sign-in. A valid submit first stores the greeting name in welcomeNameProvider and
 * then awaits completeProfile, whose progress callback feeds the upload bar. Failures arrive by
 * two paths: an AuthError state clears the greeting and shows its message, while a false result
 * means the photo was not sent. The awaited steps can outlive the screen, so local state is set
 * after them only if isShown() still holds.
 */
import { useRef, useState, type ReactNode } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { useFieldForm, type FieldValues } from '@/core/components/useFieldForm';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaBird } from '@/core/components/YandaBird';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { YandaTextField } from '@/core/components/YandaTextField';
import { YandaUploadProgress } from '@/core/components/YandaUploadProgress';
import { useContainer, useRead, useWatch } from '@/core/di';
import type { UploadProgress } from '@/core/network/upload-progress';
import { routerProvider } from '@/core/router/router-provider';
import { AppMotion } from '@/core/theme/app-motion';
import { Validators } from '@/core/utils/validators';
import { useIsShown } from '@/core/components/useIsShown';
import { PhotoCard } from '@/features/auth/presentation/components/PhotoCard';
import { SHAKE_MS, shakeKeyframes } from '@/features/auth/presentation/components/shake-offset';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { AuthError, AuthLoading } from '@/features/auth/presentation/providers/auth-state';
import { useAuthStateChanges } from '@/features/auth/presentation/providers/useAuthStateChanges';
import { welcomeNameProvider } from '@/features/auth/presentation/providers/welcome-name-provider';
import styles from './SignInScreen.module.css';

export const PHOTO_UPLOAD_FAILED =
  "La photo n'a pas pu être envoyée. Vous pourrez la changer depuis votre profil.";

/** The last sign-in step: a name, and optionally an e-mail and a photo. */
export function CompleteProfileScreen(): ReactNode {
  const container = useContainer();
  const state = useWatch(authProvider);
  const auth = useRead(authProvider.notifier);
  const snackBar = useSnackBar();
  const [photo, setPhoto] = useState<string | null>(null);
  const [photoProgress, setPhotoProgress] = useState<UploadProgress | null>(null);
  const emailBlock = useRef<HTMLDivElement>(null);
  const isShown = useIsShown();
  const form = useFieldForm({ fullName: Validators.fullName, email: Validators.email });
  // Surrounding spaces do not count: " A " trims to one character and keeps the form from being
  // submitted, while "Al" is enough to let the validators run.
  const canSubmit = form.value('fullName').trim().length >= 2;

  // onValid stores the greeting before the server has answered, so an error has to take it back;
  // otherwise a name from a failed attempt would stay in the shared provider.
  useAuthStateChanges((next) => {
    if (next instanceof AuthError) {
      container.read(welcomeNameProvider.notifier).state = null;
      snackBar.show(next.message, { tone: 'error' });
    }
  });

  // Runs when handleSubmit rejects the values. The vibration comes before the motion check, so it
  // is still requested under reduced motion, where the e-mail block stays still.
  const shake = (): void => {
    playHaptic('medium');
    const element = emailBlock.current;
    // Element.animate is not implemented in every DOM, test ones included, hence the check before
    // calling it.
    if (AppMotion.reduced() || !element || typeof element.animate !== 'function') return;
    element.animate(shakeKeyframes(), { duration: SHAKE_MS, easing: 'linear' });
  };

  const onValid = async ({ fullName, email }: FieldValues<'fullName' | 'email'>): Promise<void> => {
    const name = fullName.trim();
    const mail = email.trim();
    // Splitting on runs of whitespace keeps the first word: "Aya Konan Kouassi" gives "Aya". It is
    // set before the await because the next screen may already be showing when completeProfile
    // returns.
    container.read(welcomeNameProvider.notifier).state = name.split(/\s+/)[0] ?? name;
    // An e-mail left blank, or holding only spaces, is passed as null rather than as an empty
    // string. Progress may still be reported after the screen has gone, so each report is checked
    // before it is stored.
    const uploaded = await auth.completeProfile(photo, mail === '' ? null : mail, name, (progress) => {
      if (isShown()) setPhotoProgress(progress);
    });
    if (isShown()) setPhotoProgress(null);
    // The app-wide snack bar, not this screen: the sign-in has usually moved on to home by now,
    // and the user still needs to hear that his photo was not sent.
    if (!uploaded) snackBar.show(PHOTO_UPLOAD_FAILED);
  };

  // Loading the dialog views is only a head start: their result is not used and a failure is
  // swallowed, so it cannot keep the photo sheet from opening.
  const choosePhoto = async (): Promise<void> => {
    const router = container.read(routerProvider);
    // The sheet, its dialog code and the camera's load when it first opens, not with the screen:
    // all at once, rather than the drawing only once the sheet's own code is there.
    const [
      { showProfilePhotoSheet },
      { imagePickerProvider },
      { pickProfilePhoto },
      { showPhotoPickFailure },
    ] = await Promise.all([
      import('@/features/auth/presentation/components/ProfilePhotoSheet'),
      import('@/core/platform/image-picker'),
      import('@/features/auth/presentation/components/pick-profile-photo'),
      import('@/core/components/show-photo-pick-failure'),
      import('@/core/components/load-dialog-views').then((views) => views.loadDialogViews()).catch(() => {}),
    ]);
    const action = await showProfilePhotoSheet(router.overlays, photo !== null);
    // A null action means that nothing was chosen, and the current photo stays. The sheet can also
    // close after the screen has gone, and then there is nothing left to update.
    if (action === null || !isShown()) return;
    if (action === 'remove') {
      setPhoto(null);
      return;
    }
    const picker = container.read(imagePickerProvider);
    let path: string | null;
    try {
      path = await pickProfilePhoto(picker, action);
    } catch (error) {
      // A failed pick leaves the earlier photo in place, since setPhoto is reached only with a new
      // path.
      if (isShown()) showPhotoPickFailure(snackBar, picker, error, action);
      return;
    }
    // A null path is not an error: no photo came back, so the current one is kept without a
    // message or a vibration.
    if (path !== null && isShown()) {
      playHaptic('light');
      setPhoto(path);
    }
  };

  // The order of this array is both the order on the page and the order of entrance, as each
  // block's index is passed to riseIn. A block added in the middle shifts the index of those after
  // it.
  const blocks: ReactNode[] = [
    <div key="eyebrow">
      <YandaBird width={40} />
      <p className={styles.eyebrow}>DERNIÈRE ÉTAPE</p>
    </div>,
    <h1 key="title" className={styles.title}>
      Comment vous appelez-vous&#x202F;?
    </h1>,
    <p key="lead" className={styles.lead}>
      Votre nom permet au destinataire de savoir qui lui envoie un colis.
    </p>,
    <div key="photo" className={styles.photoBlock}>
      <PhotoCard path={photo} onTap={() => void choosePhoto()} />
      {photoProgress ? <YandaUploadProgress label="Envoi de la photo" progress={photoProgress} /> : null}
    </div>,
    <YandaTextField
      key="name"
      label="Nom complet"
      autoComplete="name"
      autoCapitalize="words"
      enterKeyHint="next"
      hint="Ex.&#x202F;: Aya Konan Kouassi"
      error={form.errors.fullName ?? null}
      {...form.field('fullName')}
    />,
    <div key="email" ref={emailBlock}>
      <YandaTextField
        label="E-mail"
        tag="Facultatif"
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect="off"
        enterKeyHint="done"
        hint="aya.konan@exemple.ci"
        helperText="Vous pourrez l'ajouter ou le retirer plus tard."
        error={form.errors.email ?? null}
        {...form.field('email')}
      />
    </div>,
    <YandaButton
      key="submit"
      label="C'est parti"
      type="submit"
      loading={state instanceof AuthLoading}
      onPressed={canSubmit ? () => {} : undefined}
    />,
    <p key="caption" className={styles.caption}>
      Vous pourrez modifier ces informations à tout moment dans votre profil.
    </p>,
  ];

  return (
    <main className={styles.page}>
      <form
        className={`${styles.form} ${styles.fields}`}
        noValidate
        onSubmit={(event) => {
          // Called even when canSubmit is false: the form can be submitted from the keyboard, and
          // the browser would then reload the page. The button's own onPressed is empty because
          // the work is done here.
          event.preventDefault();
          if (canSubmit) form.handleSubmit(onValid, shake)(event);
        }}
      >
        {blocks.map((block, index) => (
          <div key={index}>{YandaEntrance.riseIn(block, index)}</div>
        ))}
      </form>
    </main>
  );
}
