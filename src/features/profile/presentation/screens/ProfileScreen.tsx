/*
 * Lays out the profile tab and connects its parts. Authentication state and app version are
 * watched, so a saved edit or a late version redraws the screen. The details card raises a
 * question through `setQuestion`, the dialogs ask it, and a confirmed answer runs the matching
 * action from `useProfileActions`. That hook also supplies the busy, progress and deleting values
 * drawn here.
 */
import { useState, type ReactNode } from 'react';
import { YandaBird } from '@/core/components/YandaBird';
import { useWatch } from '@/core/di';
import { appVersionProvider } from '@/core/services/app-version-provider';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { AuthAuthenticated, AuthNeedsProfile } from '@/features/auth/presentation/providers/auth-state';
import { AvatarButton } from '@/features/profile/presentation/components/AvatarButton';
import styles from '@/features/profile/presentation/components/Profile.module.css';
import { ProfileDetails } from '@/features/profile/presentation/components/ProfileDetails';
import {
  ProfileQuestions,
  type ProfileQuestion,
} from '@/features/profile/presentation/components/ProfileQuestions';
import { useProfileActions } from '@/features/profile/presentation/components/useProfileActions';

/** The "Profil" tab: the signed-in user, his photo, name and e-mail, help, legal pages and the account. */
export function ProfileScreen(): ReactNode {
  const state = useWatch(authProvider);
  const version = useWatch(appVersionProvider);
  // At most one question can be open, since a single value holds it; null closes both dialogs.
  const [question, setQuestion] = useState<ProfileQuestion | null>(null);
  // Two states carry a user, the signed-in one and the one whose profile is still to be completed.
  // In other states the user is null: the name is drawn empty and the avatar gets no tap handler.
  const user = state instanceof AuthAuthenticated || state instanceof AuthNeedsProfile ? state.user : null;
  // Null while the version loads or if reading it failed, so the rest of the screen does not wait
  // for it.
  const versionText = version.status === 'data' ? version.value : null;
  const actions = useProfileActions(versionText);

  return (
    <main className={styles.page}>
      <header className={styles.band}>
        <h1 className={styles.title}>Profil</h1>
        <YandaBird width={120} className={styles.bandBird} style={{ opacity: 0.18 }} />
      </header>
      <AvatarButton
        name={user?.fullName ?? ''}
        photoUrl={user?.avatarUrl ?? null}
        busy={actions.photoBusy}
        progress={actions.progress}
        onTap={user !== null && !actions.photoBusy ? () => void actions.changePhoto(user) : undefined}
      />
      <ProfileDetails
        user={user}
        versionText={versionText}
        deleting={actions.deleting}
        onEdit={(current) => void actions.editProfile(current)}
        onAction={actions.onAction}
        onAsk={setQuestion}
      />
      <ProfileQuestions
        question={question}
        onClose={() => setQuestion(null)}
        onSignOut={() => void actions.signOut()}
        onDeleteAccount={() => void actions.deleteAccount()}
      />
    </main>
  );
}
