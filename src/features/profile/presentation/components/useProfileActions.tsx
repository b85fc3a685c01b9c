/*
 * Carries out what the user asks for on the profile tab: changing the photo, editing the fields,
 * opening help and legal pages, signing out and deleting the account. The hook keeps the busy
 * flags that the screen draws, while the work itself goes to services read from the container.
 * After an awaited step, `isShown` is asked again before anything is drawn or navigated, because
 * the user may have left the tab meanwhile. The auth operations for the photo and the deletion
 * answer with null on success or with the text to show.
 */
import { useRef, useState } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { showPhotoPickFailure } from '@/core/components/show-photo-pick-failure';
import { useIsShown } from '@/core/components/useIsShown';
import { useSnackBar } from '@/core/components/useSnackBar';
import { useContainer, useRead } from '@/core/di';
import { imagePickerProvider } from '@/core/platform/image-picker';
import { inAppBrowserProvider } from '@/core/platform/in-app-browser';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { appConfigValueProvider } from '@/core/services/app-config-provider';
import type { User } from '@/features/auth/domain/entities/user';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { profilePhotoChooserProvider } from '@/features/auth/presentation/providers/profile-photo-chooser-provider';
import { supportSheetsProvider } from '@/features/support/presentation/providers/support-sheets-provider';
import { AboutDialog } from './AboutDialog';
import { EditProfileSheet } from './EditProfileSheet';
import type { ProfileAction } from './ProfileActionsCard';

export interface ProfileActions {
  /** While the photo is removed or sent; the avatar takes no tap then. */
  readonly photoBusy: boolean;
  /** The upload's fraction sent, null while it is unknown or nothing is sent. */
  readonly progress: number | null;
  readonly deleting: boolean;
  readonly changePhoto: (current: User) => Promise<void>;
  readonly editProfile: (current: User) => Promise<void>;
  readonly onAction: (action: ProfileAction) => void;
  readonly signOut: () => Promise<void>;
  readonly deleteAccount: () => Promise<void>;
}

/** What the profile tab does for the signed-in user; each result is told only while the tab is shown. */
export function useProfileActions(versionText: string | null): ProfileActions {
  const container = useContainer();
  const auth = useRead(authProvider.notifier);
  const router = useRead(routerProvider);
  const snackBar = useSnackBar();
  const [photoBusy, setPhotoBusy] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [deleting, setDeleting] = useState(false);
  const isShown = useIsShown();
  // Guards a second tap made before the busy state has been drawn.
  const photoRunning = useRef(false);

  const failure = (text: string): void => snackBar.show(text, { tone: 'error' });

  const changePhoto = async (current: User): Promise<void> => {
    // The ref changes at once, whereas `photoBusy` is seen only after a render, so two quick taps
    // cannot both get past this line.
    if (photoRunning.current) return;
    photoRunning.current = true;
    try {
      const chooser = container.read(profilePhotoChooserProvider);
      // The argument tells the chooser whether a photo exists; a null or empty `avatarUrl` both
      // count as none.
      const action = await chooser.chooseAction((current.avatarUrl ?? '') !== '');
      if (action === null || !isShown()) return;
      if (action === 'remove') {
        setPhotoBusy(true);
        // Removal has no measurable progress, so the fraction stays null.
        setProgress(null);
        const error = await auth.deleteAvatar();
        if (!isShown()) return;
        setPhotoBusy(false);
        if (error === null) snackBar.show('Photo retirée');
        else failure(error);
        return;
      }
      let path: string | null;
      try {
        path = await chooser.pickPhoto(action);
      } catch (error) {
        // A failed pick ends here, before the busy state is set, so there is nothing to undo;
        // `action` lets the message fit the source that was used.
        if (isShown()) showPhotoPickFailure(snackBar, container.read(imagePickerProvider), error, action);
        return;
      }
      if (path === null || !isShown()) return;
      setPhotoBusy(true);
      // An upload starts from a known 0, unlike a removal, which starts from null.
      setProgress(0);
      const error = await auth.uploadAvatar(path, (sent) => {
        // An event without a fraction keeps the last value drawn, so the ring does not fall back
        // to unknown midway.
        if (isShown() && sent.fraction !== null) setProgress(sent.fraction);
      });
      if (!isShown()) return;
      setPhotoBusy(false);
      setProgress(null);
      if (error === null) {
        playHaptic('medium');
        snackBar.show('Photo mise à jour');
      } else {
        failure(error);
      }
    } finally {
      // Runs on the early returns and on a throw as well; otherwise one cancelled choice would
      // block later photo changes.
      photoRunning.current = false;
    }
  };

  const editProfile = async (current: User): Promise<void> => {
    // Set by the sheet before it closes, since the code after the await reads it; a sheet closed
    // without saving leaves it false and shows no message.
    let saved = false;
    await router.overlays.show((close) => (
      <EditProfileSheet
        user={current}
        save={(fullName, email) => auth.updateProfileFields(fullName, email)}
        onDone={(result) => {
          saved = result;
          close();
        }}
      />
    ));
    if (saved && isShown()) snackBar.show('Profil mis à jour');
  };

  const onAction = (action: ProfileAction): void => {
    const config = container.read(appConfigValueProvider);
    const browser = container.read(inAppBrowserProvider);
    switch (action) {
      case 'addresses':
        router.push(RouteNames.savedAddresses);
        return;
      case 'support':
        void container.read(supportSheetsProvider).showSupportSheet({ isShown });
        return;
      case 'terms':
        // Nothing awaits the browser, so a failure to open the page is swallowed here instead of
        // becoming an unhandled rejection.
        void browser.open(config.termsUrl).catch(() => {});
        return;
      case 'privacy':
        void browser.open(config.privacyUrl).catch(() => {});
        return;
      case 'about':
        void router.overlays.show((close) => <AboutDialog version={versionText} onDone={close} />);
        return;
    }
  };

  const signOut = async (): Promise<void> => {
    await auth.logout();
    // Navigation waits for the logout to finish.
    if (isShown()) router.go(RouteNames.login);
  };

  const deleteAccount = async (): Promise<void> => {
    if (!isShown()) return;
    setDeleting(true);
    const error = await auth.deleteAccount();
    if (!isShown()) return;
    if (error === null) {
      // `deleting` stays true on success, so the button remains disabled while the login page
      // takes over; a failure resets it below so that the user can try again.
      router.go(RouteNames.login);
      return;
    }
    setDeleting(false);
    failure(error);
  };

  return { photoBusy, progress, deleting, changePhoto, editProfile, onAction, signOut, deleteAccount };
}
