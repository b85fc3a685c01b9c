/*
 * Shows what the delivery costs and reminds the sender that the recipient pays the driver. When
 * there is also an amount to collect, the notice gains a title with the recipient's total,
 * computed by `recipientTotal`, and a separate line states the amount itself.
 */
import type { ReactNode } from 'react';
import { InfoNotice } from '@/core/components/InfoNotice';
import { YandaCard } from '@/core/components/YandaCard';
import { Formatters } from '@/core/utils/formatters';
import type { PackagePricing } from '@/features/packages/domain/entities/package-pricing';
import { recipientTotal } from './package-detail-actions';
import styles from './PackageDetail.module.css';

export const RECIPIENT_PAYS_TEXT = 'Le destinataire paie la livraison au livreur, à la remise du colis.';

/** The delivery price, how it was set, and what the recipient pays at the door. */
export function PackagePriceCard({ pricing }: { readonly pricing: PackagePricing }): ReactNode {
  // A missing amount counts as 0, which leaves out both the title and the collection line.
  const toCollect = pricing.amountToCollect ?? 0;
  // Joining a list avoids a stray separator: a fixed price without a distance gives just "Prix
  // fixe", while a price per kilometre with one gives "Au kilomètre · " followed by the distance.
  const caption = [
    pricing.isPerKm ? 'Au kilomètre' : 'Prix fixe',
    ...(pricing.distanceKm === undefined ? [] : [Formatters.distance(pricing.distanceKm)]),
  ].join(' · ');
  return (
    <YandaCard variant="flat">
      <section aria-label="Prix de la livraison" className={styles.priceCard}>
        <p className={styles.eyebrow}>PRIX DE LA LIVRAISON</p>
        <p className={styles.price}>{Formatters.currency(pricing.price)}</p>
        <p className={styles.muted}>{caption}</p>
        <InfoNotice
          text={RECIPIENT_PAYS_TEXT}
          {...(toCollect >= 1
            ? {
                title: `Le destinataire paie ${Formatters.currency(
                  recipientTotal(pricing.price, toCollect, pricing.totalToPay),
                )}`,
              }
            : {})}
        />
        {toCollect > 0 ? (
          <p className={styles.collect}>
            À récupérer auprès du destinataire&#x202F;: {Formatters.currency(toCollect)}
          </p>
        ) : null}
      </section>
    </YandaCard>
  );
}
