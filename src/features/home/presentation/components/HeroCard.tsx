/*
 * Draws the dashboard's main card, with one large button to send a package and two lighter ones to
 * estimate a price or track by code. The card keeps no state: newUser only changes the title, and
 * each tap plays a haptic before its callback runs.
 */
import type { ReactNode } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { YandaBird } from '@/core/components/YandaBird';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaCard } from '@/core/components/YandaCard';
import styles from './Dashboard.module.css';

interface HeroCardProps {
  readonly newUser: boolean;
  readonly onSend: () => void;
  readonly onEstimate: () => void;
  readonly onTrackByCode: () => void;
}

/**
 * Plays the haptic itself, so its callers pass the bare callback and must not add a second one.
 */
function GlassButton({
  label,
  onPressed,
}: {
  readonly label: string;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.glassButton}
      onClick={() => {
        playHaptic('selection');
        onPressed();
      }}
    >
      {label}
    </button>
  );
}

/** The three ways in: send, estimate a price, track by code. */
export function HeroCard({ newUser, onSend, onEstimate, onTrackByCode }: HeroCardProps): ReactNode {
  return (
    <YandaCard variant="hero" padding={20} radius={24}>
      <YandaBird width={64} className={styles.heroBird} />
      <p className={styles.heroEyebrow}>NOUVEL ENVOI</p>
      <h2 className={styles.heroTitle}>
        {newUser ? 'Prêt pour votre premier envoi\u202F?' : "Où part votre colis aujourd'hui\u202F?"}
      </h2>
      <p className={styles.heroText}>
        Un transporteur vérifié vient le chercher à l&apos;adresse de votre choix.
      </p>
      <YandaButton
        label="Envoyer un colis"
        onPressed={() => {
          // Stronger than the "selection" haptic of the two lighter buttons, and played here by
          // the card, not left to its caller.
          playHaptic('medium');
          onSend();
        }}
      />
      <div className={styles.glassRow}>
        <GlassButton label="Estimer un prix" onPressed={onEstimate} />
        <GlassButton label="Suivre par code" onPressed={onTrackByCode} />
      </div>
    </YandaCard>
  );
}
