/*
 * Lays out the top of the dashboard: a photo button to the profile, the greeting as the page's
 * main title, and the notification bell. It keeps no state; taps are passed to the callbacks it is
 * given.
 */
import type { ReactNode } from 'react';
import { initialsOf } from '@/core/components/initials-of';
import { playHaptic } from '@/core/components/play-haptic';
import { YandaAvatar } from '@/core/components/YandaAvatar';
import { NotificationBell } from '@/features/notifications/presentation/components/NotificationBell';
import styles from './Dashboard.module.css';

interface DashboardHeaderProps {
  readonly greeting: string;
  readonly fullName: string;
  readonly avatarUrl: string | null;
  readonly onProfile: () => void;
  readonly onNotifications: () => void;
}

/** The user's photo, the greeting with his name, and the bell. */
export function DashboardHeader({
  greeting,
  fullName,
  avatarUrl,
  onProfile,
  onNotifications,
}: DashboardHeaderProps): ReactNode {
  // Trimmed once for the initials, the photo and the title. A name made of spaces thus counts as
  // empty, and the greeting then stands alone, without the comma and the second line it has before
  // a name.
  const name = fullName.trim();
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.avatarButton}
        // Named first by the initials it shows, for those who say what they see to reach it.
        aria-label={`${initialsOf(name)}, mon profil`}
        onClick={() => {
          playHaptic('selection');
          onProfile();
        }}
      >
        <YandaAvatar name={name} photoUrl={avatarUrl} size={48} />
      </button>
      <h1 className={styles.greeting}>
        {name === '' ? (
          greeting
        ) : (
          <>
            <span className={styles.greetingLine}>{`${greeting},`}</span>
            <span className={styles.name}>{name}</span>
          </>
        )}
      </h1>
      <NotificationBell onPressed={onNotifications} />
    </header>
  );
}
