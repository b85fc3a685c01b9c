/*
 * Lays out the profile below the avatar as an array of parts, then wraps each one in an entrance
 * effect according to its position. It keeps no state of its own: taps go to the parent through
 * onEdit, onAction or onAsk. Signing out and deleting the account are only asked for here, not
 * carried out.
 */
import type { ReactNode } from 'react';
import { EditIcon } from '@/core/components/icons/EditIcon';
import { SignOutIcon } from '@/core/components/icons/SignOutIcon';
import { SpokenText } from '@/core/components/SpokenText';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import type { User } from '@/features/auth/domain/entities/user';
import styles from './Profile.module.css';
import { ProfileActionsCard, type ProfileAction } from './ProfileActionsCard';
import { ProfileInfoCard } from './ProfileInfoCard';
import type { ProfileQuestion } from './ProfileQuestions';

interface ProfileDetailsProps {
  /** Nothing is drawn without a signed-in user. */
  readonly user: User | null;
  /**
   * Null leaves the version line out.
   */
  readonly versionText: string | null;
  /**
   * Disables the delete button alone and changes its text; the other parts stay usable.
   */
  readonly deleting: boolean;
  /**
   * Called from two places, the edit button and the info card's request to add an e-mail, with the
   * same user.
   */
  readonly onEdit: (user: User) => void;
  readonly onAction: (action: ProfileAction) => void;
  readonly onAsk: (question: ProfileQuestion) => void;
}

/** Under the avatar: who the user is, his details, the actions and the account, rising in one by one. */
export function ProfileDetails({
  user,
  versionText,
  deleting,
  onEdit,
  onAction,
  onAsk,
}: ProfileDetailsProps): ReactNode {
  // The order here is the order on screen. The version line comes last because it may be absent:
  // with it there are seven parts, at positions 0 to 6, and without it positions 0 to 5 are
  // unchanged.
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
            onPressed={() => onEdit(user)}
          />,
          <ProfileInfoCard
            key="info"
            phone={user.phone}
            email={user.email}
            onAddEmail={() => onEdit(user)}
          />,
          <ProfileActionsCard key="actions" onAction={onAction} />,
          <button key="signOut" type="button" className={styles.signOut} onClick={() => onAsk('signOut')}>
            <SignOutIcon size={20} />
            Se déconnecter
          </button>,
          <button
            key="delete"
            type="button"
            className={styles.deleteAccount}
            disabled={deleting}
            onClick={() => onAsk('deleteAccount')}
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
  // Each wrapper is keyed by its position, so a version text that arrives later adds a seventh
  // wrapper and leaves the first six mounted. An optional part placed higher up would shift the
  // keys and the entrance index of those below it.
  return (
    <div className={styles.parts}>
      {parts.map((part, index) => (
        <div key={index}>{YandaEntrance.riseIn(part, index)}</div>
      ))}
    </div>
  );
}
