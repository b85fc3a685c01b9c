/*
 * Lists the phone number and the e-mail as a description list. The number is passed on in two
 * forms, one to see and one to be spoken, and the e-mail row offers a button calling onAddEmail
 * when there is no address.
 */
import type { ReactNode } from 'react';
import { YandaCard } from '@/core/components/YandaCard';
import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import { SpokenText } from '@/core/components/SpokenText';
import styles from './Profile.module.css';

interface ProfileInfoCardProps {
  readonly phone: string;
  readonly email: string | null;
  readonly onAddEmail: () => void;
}

/** The verified number and the e-mail (or the way to add one). */
export function ProfileInfoCard({ phone, email, onAddEmail }: ProfileInfoCardProps): ReactNode {
  // Null and blank addresses both count as missing, so the button appears for either. The trim
  // serves only this test; an existing address is displayed as it was received.
  const hasEmail = email !== null && email.trim() !== '';
  return (
    <YandaCard variant="flat">
      <dl className={styles.info}>
        <div className={styles.infoRow}>
          <dt className={styles.infoLabel}>Téléphone</dt>
          <dd className={styles.infoValue}>
            <span className={styles.figures}>
              <SpokenText visible={Formatters.phone(phone)} spoken={SpokenForms.phone(phone)} />
            </span>
            <span className={styles.verified}>Vérifié</span>
          </dd>
        </div>
        <div className={styles.divider} />
        <div className={styles.infoRow}>
          <dt className={styles.infoLabel}>E-mail</dt>
          <dd className={styles.infoValue}>
            {hasEmail ? (
              <span className={styles.ellipsis}>{email}</span>
            ) : (
              <button type="button" className={styles.link} onClick={onAddEmail}>
                Ajouter un e-mail
              </button>
            )}
          </dd>
        </div>
      </dl>
    </YandaCard>
  );
}
