import { useState, type ReactNode } from 'react';
import { initialsOf } from './initials-of';
import styles from './YandaAvatar.module.css';

export interface YandaAvatarProps {
  readonly name: string;
  /** Web address of the photo; the initials stand in until it shows, and if it fails. */
  readonly photoUrl?: string | null;
  /** Diameter in pixels. */
  readonly size?: number;
  /** A white outline with a soft drop shadow. */
  readonly ring?: boolean;
}

type PhotoState = { readonly url: string; readonly status: 'loading' | 'loaded' | 'failed' };

/** A person: initials on lime, or the photo once it has loaded. */
export function YandaAvatar({ name, photoUrl, size = 48, ring = false }: YandaAvatarProps): ReactNode {
  const url = photoUrl?.trim() ?? '';
  const [photo, setPhoto] = useState<PhotoState | null>(null);
  // A new address starts loading again.
  const status = url === '' ? 'failed' : photo?.url === url ? photo.status : 'loading';
  const showsPhoto = url !== '' && status !== 'failed';
  const classes = ring ? `${styles.avatar} ${styles.ring}` : styles.avatar;
  return (
    <span
      className={classes}
      style={{ width: size, height: size, fontSize: size * 0.36 }}
      role={showsPhoto ? 'img' : undefined}
      aria-label={showsPhoto ? `Photo de profil de ${name}` : undefined}
      aria-hidden={showsPhoto ? undefined : true}
    >
      {status !== 'loaded' ? <span aria-hidden="true">{initialsOf(name)}</span> : null}
      {showsPhoto ? (
        <img
          key={url}
          className={status === 'loaded' ? `${styles.photo} ${styles.loaded}` : styles.photo}
          src={url}
          alt=""
          decoding="async"
          onLoad={() => setPhoto({ url, status: 'loaded' })}
          onError={() => setPhoto({ url, status: 'failed' })}
        />
      ) : null}
    </span>
  );
}
