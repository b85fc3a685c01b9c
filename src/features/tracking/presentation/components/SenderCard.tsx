/*
 * Shows the sender's name and avatar and, when a phone number is known, a round button that passes
 * a "tel" address to the URL opener. A refused call is swallowed, so the screen stays as it is and
 * no unhandled rejection is left behind.
 */
import type { ReactNode } from 'react';
import { YandaAvatar } from '@/core/components/YandaAvatar';
import { useRead } from '@/core/di';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import { PhoneIcon } from './tracking-icons';
import styles from './TrackingView.module.css';

/** The recipient's view of who sent the package, with a call button. */
export function SenderCard({
  name,
  phone,
}: {
  readonly name: string;
  /**
   * Without a number, or with an empty one, the button is left out and the name stands alone.
   */
  readonly phone?: string | undefined;
}): ReactNode {
  const opener = useRead(urlOpenerProvider);
  return (
    <section className={styles.card} aria-label="Expéditeur">
      <div className={styles.person}>
        <YandaAvatar name={name} size={44} />
        <div className={styles.personText}>
          <p className={styles.caption}>Expéditeur</p>
          <p className={styles.name}>{name}</p>
        </div>
        {phone ? (
          <button
            type="button"
            className={styles.callRound}
            aria-label="Appeler l'expéditeur"
            title="Appeler l'expéditeur"
            onClick={() => void opener.openExternal(`tel:${phone}`).catch(() => {})}
          >
            <PhoneIcon size={18} />
          </button>
        ) : null}
      </div>
    </section>
  );
}
