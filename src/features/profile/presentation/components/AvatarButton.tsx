import type { ReactNode } from 'react';
import { CameraIcon } from '@/core/components/icons/CameraIcon';
import { initialsOf } from '@/core/components/initials-of';
import { YandaAvatar } from '@/core/components/YandaAvatar';
import { YandaPressable } from '@/core/components/YandaPressable';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import styles from './Profile.module.css';

const SIZE = 124;
const RING_RADIUS = 58;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

interface AvatarButtonProps {
  readonly name: string;
  readonly photoUrl: string | null;
  /** A photo upload or removal is running. */
  readonly busy: boolean;
  /** Share of an upload sent so far (0 to 1); null while it is not known. */
  readonly progress: number | null;
  /** Absent while nothing may be done (no user shown, or busy). */
  readonly onTap?: (() => void) | undefined;
}

/** The profile photo with its camera badge; a ring shows a photo being sent or removed. */
export function AvatarButton({ name, photoUrl, busy, progress, onTap }: AvatarButtonProps): ReactNode {
  return (
    <div className={styles.avatarWrap}>
      <YandaPressable
        // Named first by the initials it shows, for those who say what they see to reach it.
        label={`${initialsOf(name)}, changer la photo de profil`}
        haptic="light"
        pressedScale={0.97}
        className={styles.avatarButton}
        {...(onTap ? { onTap } : {})}
      >
        <YandaAvatar name={name} photoUrl={photoUrl} size={SIZE} ring />
        <span className={styles.cameraBadge} aria-hidden="true">
          <CameraIcon size={18} />
        </span>
      </YandaPressable>
      {busy ? (
        <div
          className={styles.avatarBusy}
          role="progressbar"
          aria-label="Envoi de la photo"
          {...(progress === null
            ? {}
            : { 'aria-valuenow': Math.round(progress * 100), 'aria-valuemin': 0, 'aria-valuemax': 100 })}
        >
          {progress === null ? (
            <YandaSpinner size={SIZE} strokeWidth={1.2} color="var(--yanda-color-lime)" />
          ) : (
            <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
              <circle className={styles.ringTrack} cx={SIZE / 2} cy={SIZE / 2} r={RING_RADIUS} />
              <circle
                className={styles.ringValue}
                cx={SIZE / 2}
                cy={SIZE / 2}
                r={RING_RADIUS}
                strokeDasharray={RING_LENGTH}
                strokeDashoffset={RING_LENGTH * (1 - progress)}
              />
            </svg>
          )}
        </div>
      ) : null}
    </div>
  );
}
