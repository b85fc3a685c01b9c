/*
 * Sums up an incoming package for its recipient in up to three blocks: the amount with its payment
 * line, the contents, and the delivery address with any instructions. Each block depends on its
 * own field of the tracking data, and the card disappears when none of the three is known.
 */
import { memo, type ReactNode } from 'react';
import { Formatters } from '@/core/utils/formatters';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { amountCaption, paymentLine } from './tracking-texts';
import { sameCardProps } from './same-but-driver-position';
import styles from './TrackingView.module.css';

/** What the recipient pays, what comes and where it is delivered; only the parts that are known. */
function IncomingSummaryView({ tracking }: { readonly tracking: TrackingInfo }): ReactNode {
  const { totalToPay, description, deliveryAddress, deliveryInstructions } = tracking;
  // The amount is compared with undefined, so a total of 0 still counts as known and is shown,
  // while an empty description or address counts as missing. Instructions alone do not bring up
  // the card, because they are only shown beneath an address.
  if (totalToPay === undefined && !description && !deliveryAddress) return null;
  return (
    <section className={styles.card} aria-label="Récapitulatif">
      {totalToPay !== undefined ? (
        <div>
          <p className={styles.amountLabel}>{amountCaption(tracking)}</p>
          <p className={styles.amount}>{Formatters.currency(totalToPay)}</p>
          <p className={styles.muted}>{paymentLine(tracking.amountToCollect, tracking.isDelivered)}</p>
        </div>
      ) : null}
      {description ? (
        <div className={totalToPay !== undefined ? styles.field : undefined}>
          <p className={styles.fieldLabel}>Contenu</p>
          <p className={styles.fieldValue}>{description}</p>
        </div>
      ) : null}
      {deliveryAddress ? (
        <div className={styles.field}>
          <p className={styles.fieldLabel}>Livré à</p>
          <p className={styles.fieldValue}>{deliveryAddress}</p>
          {deliveryInstructions ? (
            <p className={styles.quote}>«&#x202F;{deliveryInstructions}&#x202F;»</p>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

/** Redrawn only when something else than the driver's position changes. */
export const IncomingSummary = memo(IncomingSummaryView, sameCardProps);
