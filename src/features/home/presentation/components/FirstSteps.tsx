/*
 * Shows a fixed introduction in three numbered steps, drawn from a constant list, in place of the
 * packages a new user does not have yet.
 */
import type { ReactNode } from 'react';
import { YandaBird } from '@/core/components/YandaBird';
import { YandaCard } from '@/core/components/YandaCard';
import styles from './Dashboard.module.css';

/**
 * The order is the numbering, as each number is the index plus one. Each text is also its React
 * key, so two steps must not be worded alike.
 */
const STEPS = [
  'Décrivez le colis et les deux adresses.',
  'Publiez-le\u202F: un transporteur vérifié le prend en charge.',
  'Le destinataire le reçoit en main propre, avec un code.',
] as const;

/** For a user with nothing sent or received yet. */
export function FirstSteps(): ReactNode {
  return (
    <YandaCard padding={20}>
      <section className={styles.firstSteps} aria-label="Premiers pas">
        <YandaBird width={56} muted />
        <h2 className={styles.sectionTitle}>Rien en route pour l&apos;instant</h2>
        <p className={styles.muted}>Votre premier colis part en trois étapes.</p>
        <ol className={styles.steps}>
          {STEPS.map((step, index) => (
            <li key={step} className={styles.step}>
              <span className={styles.stepNumber} aria-hidden="true">
                {index + 1}
              </span>
              <span>{step}</span>
            </li>
          ))}
        </ol>
      </section>
    </YandaCard>
  );
}
