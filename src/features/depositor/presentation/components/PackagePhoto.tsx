import { useState, type ReactNode } from 'react';
import styles from './PackageDetail.module.css';

type Loading = { readonly url: string; readonly status: 'loading' | 'loaded' | 'failed' };

/** The package's photo: a grey block while it loads, nothing at all if it cannot be loaded. */
export function PackagePhoto({ url }: { readonly url: string }): ReactNode {
  const [loading, setLoading] = useState<Loading>({ url, status: 'loading' });
  const status = loading.url === url ? loading.status : 'loading';
  if (status === 'failed') return null;
  return (
    <div className={status === 'loaded' ? styles.photoFrame : `${styles.photoFrame} ${styles.photoLoading}`}>
      <img
        className={styles.photo}
        src={url}
        alt="Photo du colis"
        onLoad={() => setLoading({ url, status: 'loaded' })}
        onError={() => setLoading({ url, status: 'failed' })}
      />
    </div>
  );
}
