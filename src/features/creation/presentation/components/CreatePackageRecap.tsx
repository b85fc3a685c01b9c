/*
 * Shows the entered package data in read-only cards and sends the user back to a wizard step to
 * change any of it. The state arrives as a prop and is never modified here; the edit buttons just
 * report a step number through onEditStep. The one piece of local state is the price estimate,
 * requested from the repository after the first render and handed to PriceLines, which picks the
 * wording for each outcome. Stop, Thumbnail, CardHeader and EditButton are presentational helpers
 * that get everything through their props.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StepHeader } from '@/core/components/StepHeader';
import { YandaDashedConnector } from '@/core/components/YandaDashedConnector';
import { InfoIcon } from '@/core/components/icons/InfoIcon';
import { PackageIcon } from '@/core/components/icons/PackageIcon';
import { useIsShown } from '@/core/components/useIsShown';
import { useRead } from '@/core/di';
import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import { SpokenText } from '@/core/components/SpokenText';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { packageSizes } from '@/features/packages/domain/entities/package-sizes';
import type { PriceEstimation } from '@/features/packages/domain/entities/price-estimation';
import { PencilIcon } from '@/features/places/presentation/components/AddressIcons';
import {
  CreateStep,
  type CreatePackageState,
} from '@/features/creation/presentation/providers/create-package-state';
import { CreateMessages } from '@/features/creation/presentation/providers/create-package-notifier';
import { CountingAmount } from './CountingAmount';
import { useLocalImageUrl } from '@/core/components/useLocalImageUrl';
import { decimalText } from '@/features/creation/presentation/providers/wizard-texts';
import styles from './CreatePackageRecap.module.css';

/**
 * The three strings and the result object share one union, so the price card can't be both loading
 * and failed. 'none' means no request was possible, either because the price is fixed or because a
 * coordinate was absent when the recap opened.
 */
type Estimate = 'none' | 'pending' | 'failed' | PriceEstimation;

export interface CreatePackageRecapProps {
  readonly state: CreatePackageState;
  /**
   * Receives a CreateStep value. The price card passes CreateStep.recipient, the same target as
   * the recipient card, because the pricing choice is made on that step.
   */
  readonly onEditStep: (step: number) => void;
}

/** Step 4: everything the sender entered, with the estimated price of a per-kilometre delivery. */
export function CreatePackageRecap({ state, onEditStep }: CreatePackageRecapProps): ReactNode {
  const repository = useRead(depositorRepositoryProvider);
  // Coordinates are compared with undefined rather than tested for truthiness, since 0 is a valid
  // latitude or longitude and must not block the estimate.
  const canEstimate =
    state.isPerKm &&
    state.pickupLatitude !== undefined &&
    state.pickupLongitude !== undefined &&
    state.deliveryLatitude !== undefined &&
    state.deliveryLongitude !== undefined;
  // The initial value is read on the first render alone, and it must agree with the effect below:
  // 'pending' is set exactly when the effect will send a request. If the two conditions drifted
  // apart, the card could stay on the loading text with nothing on its way to replace it.
  const [estimate, setEstimate] = useState<Estimate>(canEstimate ? 'pending' : 'none');
  // Called when the promise settles, not when the request starts, so an answer that arrives after
  // the user has left the recap is dropped instead of being written to state.
  const isShown = useIsShown();

  // The empty dependency list is deliberate: adding state would send a new request after every
  // change to the wizard state.
  useEffect(() => {
    // One estimate for the whole time the recap is shown, from the places it opened with.
    const { pickupLatitude: a, pickupLongitude: b, deliveryLatitude: c, deliveryLongitude: d } = state;
    // canEstimate already covers the four coordinates, but TypeScript doesn't carry that knowledge
    // over to the destructured copies. The undefined tests narrow them to numbers for the call.
    if (!canEstimate || a === undefined || b === undefined || c === undefined || d === undefined) return;
    // The rejection handler is the second argument of then, so a failed request becomes 'failed'
    // and is not left as an unhandled rejection. The user can still go on, as the price card falls
    // back to a neutral sentence.
    repository.estimatePrice(a, b, c, d).then(
      (result) => isShown() && setEstimate(result),
      () => isShown() && setEstimate('failed'),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Absent parts become null and are filtered out, so the separators never double up. With a
  // weight of 1.5, no size and isFragile true, the list holds two entries and is shown as the
  // weight, ' · ' and 'Fragile'. A weight of 0 is still listed, because the test is against
  // undefined; a size without an entry in packageSizes is left out.
  const details = [
    state.weight !== undefined ? `${decimalText(state.weight)} kg` : null,
    state.size ? (packageSizes.get(state.size)?.label ?? null) : null,
    state.isFragile ? 'Fragile' : null,
  ].filter((part): part is string => part !== null);
  const editing = state.isEditing;

  return (
    <div className={styles.recap}>
      <StepHeader
        title="Tout est bon&#x202F;?"
        subtitle={
          editing
            ? "Vérifiez avant d'enregistrer les modifications."
            : 'Vérifiez avant de créer le colis. Vous pourrez le publier juste après.'
        }
      />
      <section className={styles.card} aria-label="Colis">
        <CardHeader title="Colis" onEdit={() => onEditStep(CreateStep.package)} />
        <div className={styles.packageRow}>
          <Thumbnail photoPath={state.photoPath} photoUrl={state.existingPhotoUrl} />
          <div className={styles.packageText}>
            <p className={styles.description}>{state.description}</p>
            {details.length > 0 ? <p className={styles.small}>{details.join(' · ')}</p> : null}
          </div>
        </div>
      </section>
      <section className={styles.card} aria-label="Trajet">
        <h2 className={styles.cardTitle}>TRAJET</h2>
        <Stop
          name="Collecte"
          address={state.pickupAddress}
          commune={state.pickupCommune}
          quartier={state.pickupQuartier}
          instructions={state.pickupInstructions}
          connector
          onEdit={() => onEditStep(CreateStep.pickup)}
        />
        <Stop
          name="Livraison"
          address={state.deliveryAddress}
          commune={state.deliveryCommune}
          quartier={state.deliveryQuartier}
          instructions={state.deliveryInstructions}
          onEdit={() => onEditStep(CreateStep.delivery)}
        />
      </section>
      <section className={styles.card} aria-label="Destinataire">
        <CardHeader title="Destinataire" onEdit={() => onEditStep(CreateStep.recipient)} />
        <p className={styles.main}>{state.recipientName}</p>
        <p className={styles.small}>
          <SpokenText
            visible={Formatters.phone(state.recipientPhone)}
            spoken={SpokenForms.phone(state.recipientPhone)}
          />
        </p>
      </section>
      <section className={styles.priceCard} aria-label="Prix">
        <div className={styles.cardHeader}>
          <span className={styles.eyebrow}>{state.isPerKm ? 'PRIX ESTIMÉ · AU KILOMÈTRE' : 'PRIX FIXE'}</span>
          <EditButton label="Modifier" onEdit={() => onEditStep(CreateStep.recipient)} dark />
        </div>
        <PriceLines state={state} estimate={estimate} />
        {(state.amountToCollect ?? 0) > 0 ? (
          <>
            <hr className={styles.divider} />
            <p className={styles.collect}>
              À récupérer auprès du destinataire&#x202F;: {Formatters.currency(state.amountToCollect ?? 0)}
            </p>
          </>
        ) : null}
        <p className={styles.paidBy}>
          <InfoIcon size={16} />
          Payé par le destinataire au livreur, à la remise.
        </p>
      </section>
    </div>
  );
}

function PriceLines({
  state,
  estimate,
}: {
  readonly state: CreatePackageState;
  readonly estimate: Estimate;
}): ReactNode {
  // The fixed price is handled first because the estimate has no meaning for it. After the string
  // cases below have returned, the compiler knows that estimate is a PriceEstimation.
  if (!state.isPerKm) return <CountingAmount value={state.fixedPrice ?? 0} />;
  if (estimate === 'pending') return <p className={styles.priceNote}>Calcul du prix…</p>;
  // A failed request and missing coordinates read the same to the user: no error is shown, just
  // the notice that the price will be worked out at creation.
  if (estimate === 'none' || estimate === 'failed') {
    return <p className={styles.priceNote}>Le prix sera calculé selon la distance à la création.</p>;
  }
  // The separator belongs to the optional part, so no dangling dot appears without a zone. With
  // pricePerKm 200 and zoneName 'Nord', the line ends in '× 200 F · Nord'. The amount above it is
  // the estimate's own estimatedPrice, not a product computed here.
  const zone = estimate.zoneName ? ` · ${estimate.zoneName}` : '';
  return (
    <>
      <CountingAmount value={estimate.estimatedPrice} />
      <p className={styles.priceNote}>
        {`${decimalText(estimate.distanceKm)} km × ${estimate.pricePerKm} F${zone}`}
      </p>
      {estimate.minimumApplied ? <p className={styles.priceNote}>{CreateMessages.minimumPrice}</p> : null}
    </>
  );
}

function CardHeader({ title, onEdit }: { readonly title: string; readonly onEdit: () => void }): ReactNode {
  return (
    <div className={styles.cardHeader}>
      <h2 className={styles.cardTitle}>{title.toUpperCase()}</h2>
      <EditButton label="Modifier" onEdit={onEdit} />
    </div>
  );
}

function EditButton({
  label,
  onEdit,
  dark = false,
}: {
  readonly label: string;
  readonly onEdit: () => void;
  readonly dark?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={dark ? `${styles.edit} ${styles.editDark}` : styles.edit}
      onClick={onEdit}
    >
      {label}
    </button>
  );
}

interface StopProps {
  readonly name: string;
  readonly address: string;
  readonly commune: string;
  readonly quartier: string | undefined;
  readonly instructions: string;
  /**
   * Draws the dashed line down to the next stop, so it is set on the pickup and left off the
   * delivery, which comes last.
   */
  readonly connector?: boolean;
  readonly onEdit: () => void;
}

function Stop({
  name,
  address,
  commune,
  quartier,
  instructions,
  connector = false,
  onEdit,
}: StopProps): ReactNode {
  // Empty parts are removed before joining: 'Cocody' with 'Angré' gives 'Cocody, Angré', 'Cocody'
  // with no quartier gives 'Cocody', and two empty parts give an empty string.
  const place = [commune, quartier ?? ''].filter((part) => part !== '').join(', ');
  // Without a commune or quartier the address moves up to the main line. The separate address line
  // is rendered just when it differs from main, so the same text isn't shown twice.
  const main = place !== '' ? place : address;
  return (
    <div className={styles.stop}>
      <div className={styles.stopRail}>
        <span className={styles.stopDot} />
        {connector ? <YandaDashedConnector height={44} /> : null}
      </div>
      <div className={styles.stopText}>
        <span className={styles.stopName}>{name.toUpperCase()}</span>
        <p className={styles.main}>{main}</p>
        {main !== address ? <p className={styles.address}>{address}</p> : null}
        {instructions !== '' ? <p className={styles.small}>{`«\u202F${instructions}\u202F»`}</p> : null}
      </div>
      <button
        type="button"
        className={styles.stopEdit}
        title={`Modifier l'adresse de ${name.toLowerCase()}`}
        aria-label={`Modifier l'adresse de ${name.toLowerCase()}`}
        onClick={onEdit}
      >
        <PencilIcon size={18} />
      </button>
    </div>
  );
}

function Thumbnail({
  photoPath,
  photoUrl,
}: {
  readonly photoPath?: string;
  readonly photoUrl?: string;
}): ReactNode {
  const local = useLocalImageUrl(photoPath);
  // A picked photo takes precedence over the stored one. While the hook has no URL for that path,
  // the placeholder icon is shown rather than the old photo, which would misrepresent the current
  // choice.
  const source = photoPath !== undefined ? local : photoUrl;
  if (source) return <img className={styles.thumbnail} src={source} alt="Photo du colis" />;
  return (
    <span className={`${styles.thumbnail} ${styles.thumbnailEmpty}`} aria-hidden="true">
      <PackageIcon size={28} />
    </span>
  );
}
