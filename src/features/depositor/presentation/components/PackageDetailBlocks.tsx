/*
 * Builds the body of the package detail as a list of cards, then renders them in the order they
 * were added. Optional parts of the package, such as its photo, recipient or pricing, add a card
 * only when present, while the header, the contents and the trip are there for every package.
 * Copying the code and calling the recipient are passed up through callbacks, so nothing here
 * touches the clipboard or the phone.
 */
import type { ReactNode } from 'react';
import { InfoNotice } from '@/core/components/InfoNotice';
import { SpokenText } from '@/core/components/SpokenText';
import { YandaCard } from '@/core/components/YandaCard';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { PhoneIcon } from '@/core/components/icons/PhoneIcon';
import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { HandoverProofView } from './HandoverProofView';
import { weightLabel } from './package-detail-actions';
import styles from './PackageDetail.module.css';
import { PackageDetailHeaderCard } from './PackageDetailHeaderCard';
import { PackagePhoto } from './PackagePhoto';
import { PackagePriceCard } from './PackagePriceCard';
import { PackageTripSection } from './PackageTripSection';

/**
 * The title serves both as the visible heading and as the section's accessible name, so the two
 * cannot drift apart.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactNode {
  return (
    <YandaCard variant="flat">
      <section className={styles.section} aria-label={title}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {children}
      </section>
    </YandaCard>
  );
}

interface PackageDetailBlocksProps {
  readonly pkg: PackageEntity;
  readonly onCopyCode: (code: string) => void;
  readonly onCall: (phone: string) => void;
}

/** The package's cards, top to bottom, each rising in after the one before. */
export function PackageDetailBlocks({ pkg, onCopyCode, onCall }: PackageDetailBlocksProps): ReactNode {
  // The order of the pushes is the order on screen, so a new card belongs at the point where it
  // should appear.
  const blocks: ReactNode[] = [];
  // A cancelled package without a reason gets no notice, since the notice would have no text to
  // show.
  if (pkg.isCancelled && pkg.cancellationReason !== undefined) {
    blocks.push(<InfoNotice tone="error" title="Annulé par l'équipe Yanda" text={pkg.cancellationReason} />);
  }
  // Binds the tracking code here, so the header card only has to report the press.
  blocks.push(<PackageDetailHeaderCard pkg={pkg} onCopyCode={() => onCopyCode(pkg.trackingCode)} />);
  if (pkg.photo !== undefined) blocks.push(<PackagePhoto url={pkg.photo} />);
  blocks.push(
    <Section title="Colis">
      <p className={styles.strong}>{pkg.description === '' ? 'Sans description' : pkg.description}</p>
      {pkg.weight !== undefined ? <p className={styles.body}>{weightLabel(pkg.weight)}</p> : null}
      {pkg.sizeLabel !== undefined ? <p className={styles.body}>{pkg.sizeLabel}</p> : null}
    </Section>,
  );
  blocks.push(
    <Section title="Trajet">
      <PackageTripSection pickup={pkg.pickup} delivery={pkg.delivery} />
    </Section>,
  );
  // Kept in a const so that the check for undefined still holds inside the click callback below.
  const recipient = pkg.recipient;
  if (recipient !== undefined) {
    blocks.push(
      <Section title="Destinataire">
        <div className={styles.recipient}>
          <div className={styles.stopTexts}>
            <span className={styles.strong}>{recipient.name}</span>
            <span className={styles.body}>
              <SpokenText
                visible={Formatters.phone(recipient.phone)}
                spoken={SpokenForms.phone(recipient.phone)}
              />
            </span>
          </div>
          <button
            type="button"
            className={styles.callButton}
            aria-label="Appeler le destinataire"
            onClick={() => onCall(recipient.phone)}
          >
            <PhoneIcon size={20} />
          </button>
        </div>
      </Section>,
    );
  }
  if (pkg.pricing !== undefined) blocks.push(<PackagePriceCard pricing={pkg.pricing} />);
  const pickupProof = pkg.assignment?.pickupProof;
  const deliveryProof = pkg.assignment?.deliveryProof;
  // A missing assignment, a missing proof and a proof that is not a photo all fail this test and
  // add no card. Pickup and delivery are tested separately, so a package can show both cards, one
  // or neither.
  if (pickupProof?.isPhoto) {
    blocks.push(
      <Section title="Collecté sans code">
        <HandoverProofView proof={pickupProof} />
      </Section>,
    );
  }
  if (deliveryProof?.isPhoto) {
    blocks.push(
      <Section title="Livré sans code">
        <HandoverProofView proof={deliveryProof} />
      </Section>,
    );
  }
  // The index counts only the cards really added, and it also gives each card its place in the
  // entrance. With a cancellation notice and a photo, the contents card has index 3; with neither,
  // it has index 1, so the skipped cards leave no gap in the sequence.
  return (
    <div className={styles.blocks}>
      {blocks.map((block, index) => (
        <div key={index}>{YandaEntrance.riseIn(block, index)}</div>
      ))}
    </div>
  );
}
