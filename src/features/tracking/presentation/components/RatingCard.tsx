/*
 * Lets the user rate a delivery with one to five stars and an optional comment, then shows the
 * rating read-only. Choosing a star only sets local state and reveals the form; the send button
 * passes score and comment to onRate through messageOf. The card locks after a successful send or
 * when the tracking data already carries a rating.
 */
import { memo, useState, type ReactNode } from 'react';
import { useIsShown } from '@/core/components/useIsShown';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaButton } from '@/core/components/YandaButton';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { messageOf } from './tracking-feedback';
import { StarIcon } from './tracking-icons';
import { sameCardProps } from './same-but-driver-position';
import styles from './TrackingView.module.css';

export interface RatingCardProps {
  readonly tracking: TrackingInfo;
  /**
   * Has to reject when the rating was not accepted, as a resolved promise is what leads to the
   * locked card.
   */
  readonly onRate: (score: number, comment: string) => Promise<string>;
}

/**
 * Applied to the text as typed, before send trims it.
 */
const COMMENT_MAX = 500;

/** Five stars and an optional word once delivered; locked as soon as a rating is sent or known. */
function RatingCardView({ tracking, onRate }: RatingCardProps): ReactNode {
  const snackBar = useSnackBar();
  // Read from the tracking data on the first render only. 0 means that no star is chosen yet,
  // which keeps the form hidden.
  const [score, setScore] = useState(tracking.myRatingScore ?? 0);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [comment, setComment] = useState('');
  const isShown = useIsShown();

  // A successful send locks the card at once, without waiting for tracking data that includes the
  // new rating.
  const locked = sent || tracking.myRatingScore !== undefined;
  // After a send from this card the local score stays on show. Otherwise a known rating wins: if
  // the card opened without one and tracking later brings 5, five stars light up although score is
  // still 0.
  const shownScore = !sent && tracking.myRatingScore !== undefined ? tracking.myRatingScore : score;

  const send = async (): Promise<void> => {
    setSending(true);
    // A comment of nothing but spaces is sent as an empty string.
    const result = await messageOf(() => onRate(score, comment.trim()), 'Envoi impossible. Réessayez.');
    if (!isShown()) return;
    setSending(false);
    // A failure leaves the stars and the comment as they are, so the user can try again without
    // retyping.
    if (result.ok) setSent(true);
    snackBar.show(result.text);
  };

  return (
    <section className={styles.card} aria-label="Note de la livraison" data-locked={locked}>
      <p className={styles.eyebrow}>{locked ? 'VOTRE NOTE' : "COMMENT S'EST PASSÉE LA LIVRAISON\u202F?"}</p>
      {!locked && tracking.companyName ? (
        <p className={styles.muted} style={{ marginBottom: 10 }}>
          Votre note aide à repérer les bons transporteurs, comme {tracking.companyName}.
        </p>
      ) : null}
      <div className={styles.stars} role="group" aria-label="Note sur 5">
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className={n <= shownScore ? styles.starOn : styles.star}
            title={`${n} sur 5`}
            aria-label={`${n} sur 5`}
            aria-pressed={n <= shownScore}
            disabled={locked}
            onClick={() => setScore(n)}
          >
            <StarIcon filled={n <= shownScore} />
          </button>
        ))}
      </div>
      {locked && tracking.myRatingComment ? (
        <p className={styles.quote}>«&#x202F;{tracking.myRatingComment}&#x202F;»</p>
      ) : null}
      {!locked && score > 0 ? (
        <div className={styles.ratingForm}>
          <textarea
            className={styles.comment}
            placeholder="Un mot sur la livraison (facultatif)"
            aria-label="Un mot sur la livraison (facultatif)"
            autoCapitalize="sentences"
            rows={Math.min(3, Math.max(1, comment.split('\n').length))}
            maxLength={COMMENT_MAX}
            value={comment}
            onChange={(event) => setComment(event.target.value)}
          />
          <YandaButton
            label={sending ? 'Envoi…' : 'Envoyer ma note'}
            height={48}
            onPressed={sending ? undefined : () => void send()}
          />
        </div>
      ) : null}
    </section>
  );
}

/** Redrawn only when something else than the driver's position changes. */
export const RatingCard = memo(RatingCardView, sameCardProps);
