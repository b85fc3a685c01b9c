import { useRef, useState, type ReactNode } from 'react';
import { EditIcon } from '@/core/components/icons/EditIcon';
import { SignOutIcon } from '@/core/components/icons/SignOutIcon';
import { playHaptic } from '@/core/components/play-haptic';
import { showPhotoPickFailure } from '@/core/components/show-photo-pick-failure';
import { useIsShown } from '@/core/components/useIsShown';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaBird } from '@/core/components/YandaBird';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaConfirmDialog } from '@/core/components/YandaConfirmDialog';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { useContainer, useRead, useWatch } from '@/core/di';
import { imagePickerProvider } from '@/core/platform/image-picker';
import { inAppBrowserProvider } from '@/core/platform/in-app-browser';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { appConfigValueProvider } from '@/core/services/app-config-provider';
import { appVersionProvider } from '@/core/services/app-version-provider';
import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import { SpokenText } from '@/core/components/SpokenText';
import type { User } from '@/features/auth/domain/entities/user';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { AuthAuthenticated, AuthNeedsProfile } from '@/features/auth/presentation/providers/auth-state';
import { profilePhotoChooserProvider } from '@/features/auth/presentation/providers/profile-photo-chooser-provider';
import { AboutDialog } from '@/features/profile/presentation/components/AboutDialog';
import { AvatarButton } from '@/features/profile/presentation/components/AvatarButton';
import { EditProfileSheet } from '@/features/profile/presentation/components/EditProfileSheet';
import styles from '@/features/profile/presentation/components/Profile.module.css';
import {
  ProfileActionsCard,
  type ProfileAction,
} from '@/features/profile/presentation/components/ProfileActionsCard';
import { ProfileInfoCard } from '@/features/profile/presentation/components/ProfileInfoCard';
import { supportSheetsProvider } from '@/features/support/presentation/providers/support-sheets-provider';

export const DELETE_ACCOUNT_TEXT =
  'Votre nom, votre e-mail, votre photo et vos adresses enregistrées seront effacés, et vos colis pas encore pris en charge annulés. Cette action est définitive.';

type Question = 'signOut' | 'deleteAccount';

/** The "Profil" tab: the signed-in user, his photo, name and e-mail, help, legal pages and the account. */
export function ProfileScreen(): ReactNode {
  const container = useContainer();
  const state = useWatch(authProvider);
  const auth = useRead(authProvider.notifier);
  const router = useRead(routerProvider);
  const version = useWatch(appVersionProvider);
  const snackBar = useSnackBar();
  const [photoBusy, setPhotoBusy] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [question, setQuestion] = useState<Question | null>(null);
  const isShown = useIsShown();
  // Guards a second tap made before the busy state has been drawn.
  const photoRunning = useRef(false);

  const user = state instanceof AuthAuthenticated || state instanceof AuthNeedsProfile ? state.user : null;
  const versionText = version.status === 'data' ? version.value : null;

  const failure = (text: string): void => snackBar.show(text, { tone: 'error' });

  const changePhoto = async (current: User): Promise<void> => {
    if (photoRunning.current) return;
    photoRunning.current = true;
    try {
      const chooser = container.read(profilePhotoChooserProvider);
      const action = await chooser.chooseAction((current.avatarUrl ?? '') !== '');
      if (action === null || !isShown()) return;
      if (action === 'remove') {
        setPhotoBusy(true);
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
        if (isShown()) showPhotoPickFailure(snackBar, container.read(imagePickerProvider), error, action);
        return;
      }
      if (path === null || !isShown()) return;
      setPhotoBusy(true);
      setProgress(0);
      const error = await auth.uploadAvatar(path, (sent) => {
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
      photoRunning.current = false;
    }
  };

  const editProfile = async (current: User): Promise<void> => {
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
    if (isShown()) router.go(RouteNames.login);
  };

  const deleteAccount = async (): Promise<void> => {
    if (!isShown()) return;
    setDeleting(true);
    const error = await auth.deleteAccount();
    if (!isShown()) return;
    if (error === null) {
      router.go(RouteNames.login);
      return;
    }
    setDeleting(false);
    failure(error);
  };

  const parts: ReactNode[] =
    user === null
      ? []
      : [
          <div key="identity" className={styles.identity}>
            <h2 className={styles.name}>{user.fullName}</h2>
            <p className={`${styles.phone} ${styles.figures}`}>
              <SpokenText visible={Formatters.phone(user.phone)} spoken={SpokenForms.phone(user.phone)} />
            </p>
          </div>,
          <YandaButton
            key="edit"
            label="Modifier le profil"
            variant="outlined"
            icon={<EditIcon size={20} />}
            onPressed={() => void editProfile(user)}
          />,
          <ProfileInfoCard
            key="info"
            phone={user.phone}
            email={user.email}
            onAddEmail={() => void editProfile(user)}
          />,
          <ProfileActionsCard key="actions" onAction={onAction} />,
          <button
            key="signOut"
            type="button"
            className={styles.signOut}
            onClick={() => setQuestion('signOut')}
          >
            <SignOutIcon size={20} />
            Se déconnecter
          </button>,
          <button
            key="delete"
            type="button"
            className={styles.deleteAccount}
            disabled={deleting}
            onClick={() => setQuestion('deleteAccount')}
          >
            {deleting ? 'Suppression…' : 'Supprimer mon compte'}
          </button>,
          ...(versionText !== null
            ? [
                <p key="version" className={styles.version}>
                  Yanda {versionText}
                </p>,
              ]
            : []),
        ];

  return (
    <main className={styles.page}>
      <header className={styles.band}>
        <h1 className={styles.title}>Profil</h1>
        <YandaBird width={120} className={styles.bandBird} style={{ opacity: 0.18 }} />
      </header>
      <AvatarButton
        name={user?.fullName ?? ''}
        photoUrl={user?.avatarUrl ?? null}
        busy={photoBusy}
        progress={progress}
        onTap={user !== null && !photoBusy ? () => void changePhoto(user) : undefined}
      />
      <div className={styles.parts}>
        {parts.map((part, index) => (
          <div key={index}>{YandaEntrance.riseIn(part, index)}</div>
        ))}
      </div>
      <YandaConfirmDialog
        open={question === 'signOut'}
        onOpenChange={(open) => {
          if (!open) setQuestion(null);
        }}
        title="Se déconnecter"
        message="Voulez-vous vraiment vous déconnecter&#x202F;?"
        confirmLabel="Se déconnecter"
        destructive
        onConfirm={() => {
          setQuestion(null);
          void signOut();
        }}
      />
      <YandaConfirmDialog
        open={question === 'deleteAccount'}
        onOpenChange={(open) => {
          if (!open) setQuestion(null);
        }}
        title="Supprimer votre compte&#x202F;?"
        message={DELETE_ACCOUNT_TEXT}
        confirmLabel="Supprimer"
        destructive
        onConfirm={() => {
          setQuestion(null);
          void deleteAccount();
        }}
      />
    </main>
  );
}
