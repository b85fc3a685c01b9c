/*
 * Drives the real profile screen through clicks and checks what the user sees and what reaches the
 * authentication holder. `showProfile` builds the setup: a real container and router, with fakes
 * in place of authentication, photo choice, image picker and version. Overlays and snack bars are
 * mounted next to the screen, since sheets and messages are drawn outside it. Tests that need to
 * look at a running operation keep its promise open and settle it by calling `finish`.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YandaSnackBarHost } from '@/core/components/YandaSnackBarHost';
import { Container, ContainerProvider, StateNotifier } from '@/core/di';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { appVersionProvider } from '@/core/services/app-version-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import { User } from '@/features/auth/domain/entities/user';
import type { AuthNotifier } from '@/features/auth/presentation/providers/auth-notifier';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { AuthAuthenticated, type AuthState } from '@/features/auth/presentation/providers/auth-state';
import {
  profilePhotoChooserProvider,
  type ProfilePhotoChooser,
} from '@/features/auth/presentation/providers/profile-photo-chooser-provider';
import { ProfileScreen } from './ProfileScreen';
import { UploadProgress, type UploadProgressListener } from '@/core/network/upload-progress';
import { PhotoPickMessages } from '@/core/components/show-photo-pick-failure';
import { ImagePickException, imagePickerProvider } from '@/core/platform/image-picker';
import { FakeImagePicker } from '@/core/platform/image-picker/fake';
import type { ProfileEditFailure } from '@/features/auth/presentation/providers/auth-notifier';

afterEach(cleanup);

/** The operations the profile asks of the authentication holder, each answering when the test says. */
class FakeAuth extends StateNotifier<AuthState> {
  /**
   * Succeeds by default and publishes the edited user through `state`, so the screen redraws as it
   * would after a real save. `user` itself stays as constructed.
   */
  readonly updateProfileFields = vi.fn<
    (name: string, email: string | null) => Promise<ProfileEditFailure | null>
  >(async (name, email) => {
    this.state = new AuthAuthenticated(new User({ ...this.user, fullName: name, email }));
    return null;
  });
  /**
   * Has no default answer: an unprepared call returns undefined, which the hook does not take for
   * the null of a success. A test that gets as far as uploading must supply an implementation; the
   * same goes for `deleteAccount`.
   */
  readonly uploadAvatar =
    vi.fn<(path: string, onProgress?: UploadProgressListener) => Promise<string | null>>();
  readonly deleteAvatar = vi.fn(async (): Promise<string | null> => null);
  readonly deleteAccount = vi.fn<() => Promise<string | null>>();
  readonly logout = vi.fn(async () => {});

  constructor(readonly user: User) {
    super(new AuthAuthenticated(user));
  }
}

function Overlays({ router }: { readonly router: AppRouter }) {
  // Subscribes to the router's overlay list, so a sheet opened by `overlays.show` appears in the
  // document and leaves it on close.
  const overlays = useSyncExternalStore(
    (onChange) => router.overlays.subscribe(onChange),
    () => router.overlays.overlays,
  );
  return overlays.map((overlay) => <div key={overlay.id}>{overlay.render()}</div>);
}

/**
 * `fields` overrides the default user, who has neither e-mail nor photo; the returned fakes let a
 * test prepare answers and inspect calls.
 */
function showProfile(fields: Partial<ConstructorParameters<typeof User>[0]> = {}) {
  const user = new User({ id: 1, fullName: 'Aya Konan', phone: '+2250700000001', role: 'user', ...fields });
  const auth = new FakeAuth(user);
  const router = new AppRouter({ initialLocation: '/home/profile' });
  // Navigation is recorded but not performed, so the profile stays mounted and can still be
  // examined afterwards.
  const go = vi.spyOn(router, 'go').mockImplementation(() => {});
  // The default path picks 'image-1' from the gallery; a test changes one step with a `Once`
  // answer.
  const chooser = {
    chooseAction: vi.fn<ProfilePhotoChooser['chooseAction']>(async () => 'gallery'),
    pickPhoto: vi.fn<ProfilePhotoChooser['pickPhoto']>(async () => 'image-1'),
  };
  const picker = new FakeImagePicker();
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      authProvider.overrideWith(() => auth as unknown as AuthNotifier),
      profilePhotoChooserProvider.overrideWithValue(chooser),
      imagePickerProvider.overrideWithValue(picker),
      appVersionProvider.overrideWith(async () => '1.4.0 (41)'),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <ProfileScreen />
        <Overlays router={router} />
        <YandaSnackBarHost />
      </MotionScope>
    </ContainerProvider>,
  );
  return { auth, chooser, go, picker };
}

describe('ProfileScreen', () => {
  it('shows the user, "Ajouter un e-mail" without one, and the version', async () => {
    showProfile();
    expect(screen.getByRole('heading', { name: 'Aya Konan' })).toBeInTheDocument();
    // The number is expected in two places on the screen, grouped in pairs after the country code:
    // +2250700000001 reads +225 07 00 00 00 01.
    expect(screen.getAllByText('+225 07 00 00 00 01')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Ajouter un e-mail' })).toBeInTheDocument();
    // The version comes from an async override, so it is awaited, while the user's data is there
    // on the first render.
    expect(await screen.findByText('Yanda 1.4.0 (41)')).toBeInTheDocument();
  });

  it('"Ajouter un e-mail" opens the sheet empty; an emptied e-mail is saved as none', async () => {
    const { auth } = showProfile({ email: 'aya@exemple.ci' });
    // With an e-mail present the invitation to add one must be absent; it returns further down,
    // once the address has been cleared.
    expect(screen.queryByRole('button', { name: 'Ajouter un e-mail' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Modifier le profil' }));
    const sheet = await screen.findByRole('dialog', { name: 'Modifier le profil' });
    const email = within(sheet).getByLabelText('E-mail (facultatif)');
    expect(email).toHaveValue('aya@exemple.ci');
    await userEvent.clear(email);
    // Typing appends two spaces to the existing name, and the call expected below has 'Aya Konan'
    // without them, which shows that the name is trimmed before saving.
    await userEvent.type(within(sheet).getByLabelText('Nom complet'), '  ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    // The cleared field must arrive as null and not as an empty string.
    expect(auth.updateProfileFields).toHaveBeenCalledWith('Aya Konan', null);
    expect(await screen.findByText('Profil mis à jour')).toBeInTheDocument();
    // This button exists only because the fake published a user without an e-mail, so finding it
    // also proves that the screen follows the new state.
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un e-mail' }));
    expect(
      within(await screen.findByRole('dialog', { name: 'Modifier le profil' })).getByLabelText(
        'E-mail (facultatif)',
      ),
    ).toHaveValue('');
  });

  // Each row gives a case name, the refusal, the field that must show it and the field that must
  // not. A refusal with `field: null` belongs to neither input and is expected under the e-mail.
  it.each<[string, ProfileEditFailure, string, string]>([
    [
      'the name',
      { text: 'Le nom contient des caractères non autorisés.', field: 'fullName' },
      'Nom complet',
      'E-mail (facultatif)',
    ],
    [
      'the e-mail',
      { text: 'Adresse e-mail déjà utilisée.', field: 'email' },
      'E-mail (facultatif)',
      'Nom complet',
    ],
    ['no field', { text: 'Une erreur est survenue.', field: null }, 'E-mail (facultatif)', 'Nom complet'],
  ])('a refusal about %s stays open and shows under its own field', async (_, failure, under, not) => {
    const { auth } = showProfile();
    // Replaces one answer only, so the default success and its state change do not happen here.
    auth.updateProfileFields.mockResolvedValueOnce(failure);
    await userEvent.click(screen.getByRole('button', { name: 'Modifier le profil' }));
    const sheet = await screen.findByRole('dialog', { name: 'Modifier le profil' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    // The accessible description is what a screen reader announces with the input, so this checks
    // the link between message and field as well as the text.
    expect(within(sheet).getByLabelText(under)).toHaveAccessibleDescription(
      expect.stringContaining(failure.text),
    );
    expect(within(sheet).getByLabelText(not)).not.toHaveAccessibleDescription(
      expect.stringContaining(failure.text),
    );
    // The button must be usable again after a refusal, or the user could not correct the field and
    // retry.
    expect(within(sheet).getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  });

  it('offers removal only with a photo, and ignores taps while an upload runs', async () => {
    const { auth, chooser } = showProfile();
    // Receives the promise's `resolve` when the upload is called; the empty function only fills
    // the variable until then.
    let finish: (error: string | null) => void = () => {};
    auth.uploadAvatar.mockImplementation((_, onProgress) => {
      // Reports 40 of 100 before the promise is returned, which is why the ring is expected at 40.
      onProgress?.(new UploadProgress(40, 100));
      return new Promise((resolve) => (finish = resolve));
    });
    // 'AK' are the initials of 'Aya Konan', shown as there is no photo. The same element is
    // checked while busy and again afterwards.
    const avatar = screen.getByRole('button', { name: /^AK, changer la photo de profil$/ });
    await userEvent.click(avatar);
    // False, because the default user has no photo to remove.
    expect(chooser.chooseAction).toHaveBeenCalledWith(false);
    const ring = await screen.findByRole('progressbar', { name: 'Envoi de la photo' });
    expect(ring).toHaveAttribute('aria-valuenow', '40');
    expect(avatar).toBeDisabled();
    // The second click lands on a disabled button, so the count of one below shows that no second
    // choice was opened.
    await userEvent.click(avatar);
    expect(chooser.chooseAction).toHaveBeenCalledTimes(1);

    // Settling inside `act` lets the state updates that follow the await be applied before the
    // checks. A text means failure, so it must appear and the avatar must become usable again.
    await act(async () => finish('La photo doit être une image JPEG, PNG ou WebP.'));
    expect(await screen.findByText('La photo doit être une image JPEG, PNG ou WebP.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(avatar).toBeEnabled();
  });

  // The last column is how many times the settings should have been opened: 1 after a refused
  // camera, 0 for an unreadable picture.
  it.each([
    ['a refused camera, with the settings', 'camera', 'permission', PhotoPickMessages.cameraRefused, 1],
    ['an unreadable picture', 'gallery', 'unreadable', PhotoPickMessages.unreadable, 0],
  ] as const)('a failed pick says so in red: %s', async (_, action, failure, text, settings) => {
    const { auth, chooser, picker } = showProfile();
    chooser.chooseAction.mockResolvedValueOnce(action);
    chooser.pickPhoto.mockRejectedValueOnce(new ImagePickException(failure));
    await userEvent.click(screen.getByRole('button', { name: /^AK, changer la photo de profil$/ }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Uses a query that may find nothing, as only one case offers the button. Were it offered in
    // the other case too, the click would raise the count to 1 and fail the expected 0.
    const open = screen.queryByRole('button', { name: 'Réglages' });
    if (open) await userEvent.click(open);
    expect(picker.settingsOpened).toBe(settings);
    expect(auth.uploadAvatar).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /^AK, changer la photo de profil$/ })).toBeEnabled();
  });

  it('cancelling the deletion changes nothing; while it runs the button reads "Suppression…"', async () => {
    const { auth, go } = showProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // Cancelling must not reach the authentication holder; asking again below also shows that the
    // question can be reopened.
    expect(auth.deleteAccount).not.toHaveBeenCalled();

    let finish: (error: string | null) => void = () => {};
    auth.deleteAccount.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    // A string name is matched whole, so this finds the dialog's 'Supprimer' and not 'Supprimer
    // mon compte'.
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    // The promise is still open at this point, which makes the running state observable.
    expect(screen.getByRole('button', { name: 'Suppression…' })).toBeDisabled();
    await act(async () => finish(null));
    expect(auth.deleteAccount).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/login');
  });
});
