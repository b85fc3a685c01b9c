import type { ReactNode } from 'react';
import { InfoIcon } from '@/core/components/icons/InfoIcon';
import styles from './SignInParts.module.css';

/** Why the user was signed out (expired session, suspended account…). */
export function SessionEndedBanner({ message }: { readonly message: string }): ReactNode {
  return (
    <div className={styles.banner} role="status">
      <InfoIcon size={20} />
      <p>{message}</p>
    </div>
  );
}
