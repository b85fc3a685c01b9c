import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import type { HandoverProof } from '@/features/packages/domain/entities/handover-proof';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';

/*
 * What the tracking view writes, decided from the snapshot alone: kept apart
 * from the drawing so every rule reads (and is tested) as a table.
 */

const lower = (text: string): string => text.toLowerCase();

/** The first word of the driver's name, or none. */
export function firstName(name: string | undefined): string | undefined {
  const first = (name ?? '').trim().split(/\s+/)[0] ?? '';
  return first === '' ? undefined : first;
}

/** The text of the red banner of an expired or cancelled package. */
export function stoppedText(tracking: TrackingInfo, incoming: boolean, now?: Date): string {
  if (tracking.status === 'expired') {
    if (incoming)
      return "Aucun transporteur n'a encore pris ce colis. L'expéditeur peut republier l'annonce.";
    const when = tracking.expiresAt ? ` (${lower(Formatters.stepTime(tracking.expiresAt, now))})` : '';
    return `Aucun transporteur n'a pris votre colis avant l'expiration de l'annonce${when}. Republiez-la pour la proposer à nouveau.`;
  }
  if (tracking.cancellationReason !== undefined) {
    return `Ce colis a été annulé par l'équipe Yanda. Motif\u202F: ${tracking.cancellationReason}`;
  }
  return incoming
    ? "Ce colis a été annulé par l'expéditeur."
    : 'Ce colis a été annulé. Vous pouvez le republier pour le proposer de nouveau aux transporteurs.';
}

/** The sender's amber notice when the driver collected with a photo instead of the code. */
export function photoPickupNotice(proof: HandoverProof | undefined): string | undefined {
  if (proof?.isPhoto !== true) return undefined;
  const reason = proof.reason ? ` (motif\u202F: ${proof.reason})` : '';
  return `Collecté sans code\u202F: le livreur a pris une photo${reason}. Elle est visible dans le détail du colis.`;
}

export type CodeBlock =
  | { readonly kind: 'code'; readonly code: string; readonly line: string }
  | { readonly kind: 'reminder'; readonly line: string }
  | { readonly kind: 'none' };

export function codeBlockOf(tracking: TrackingInfo, incoming: boolean): CodeBlock {
  const code = tracking.handoverCode;
  if (code !== undefined) {
    return {
      kind: 'code',
      code,
      line: incoming
        ? 'Donnez ce code au livreur à la remise du colis. Il vous a aussi été envoyé par SMS.'
        : 'Donnez ce code au livreur quand il récupère le colis. Il vous a aussi été envoyé par SMS.',
    };
  }
  if (tracking.status === 'delivering') {
    return {
      kind: 'reminder',
      line: incoming
        ? 'Vous avez reçu un code par SMS. Donnez-le au livreur à la remise du colis.'
        : "Le destinataire a reçu un code par SMS. Le colis ne lui sera remis qu'avec ce code.",
    };
  }
  if (tracking.status === 'collecting' && !incoming) {
    return {
      kind: 'reminder',
      line: 'Vous avez reçu un code par SMS. Donnez-le au livreur quand il récupère le colis.',
    };
  }
  return { kind: 'none' };
}

/** "482913" is shown "4 8 2 9 1 3". */
export function spacedCode(code: string): string {
  return [...code].join(' ');
}

export type StepState = 'done' | 'current' | 'todo' | 'stopped';

export interface StepData {
  readonly label: string;
  readonly time: string | undefined;
  /** The time as a screen reader says it ("5 janvier à 14 h 05"). */
  readonly spokenTime: string | undefined;
  readonly state: StepState;
}

const currentKeyOf: Readonly<Record<string, string>> = { collecting: 'collected', delivering: 'delivering' };

/** The rows of the steps card. */
export function stepRows(tracking: TrackingInfo, now?: Date): StepData[] {
  const driverFirst = firstName(tracking.driver?.name);
  const labelOf = (key: string, label: string): string => {
    if (key === 'claimed' && tracking.companyName) return `Pris en charge par ${tracking.companyName}`;
    if (key === 'assigned' && driverFirst) return `Livreur assigné\u202F: ${driverFirst}`;
    return label;
  };
  const timeOf = (at: Date | undefined) =>
    at
      ? { time: Formatters.stepTime(at, now), spokenTime: SpokenForms.stepTime(at, now) }
      : { time: undefined, spokenTime: undefined };
  if (tracking.isStopped) {
    const rows: StepData[] = tracking.steps
      .filter((step) => step.done)
      .map((step) => ({ label: labelOf(step.key, step.label), ...timeOf(step.at), state: 'done' }));
    rows.push(
      tracking.status === 'expired'
        ? { label: 'Annonce expirée', ...timeOf(tracking.expiresAt), state: 'stopped' }
        : { label: 'Colis annulé', ...timeOf(undefined), state: 'stopped' },
    );
    return rows;
  }
  const current = currentKeyOf[tracking.status];
  return tracking.steps.map((step) => {
    const isCurrent = current !== undefined && step.key === current;
    const state: StepState = isCurrent ? 'current' : step.done ? 'done' : 'todo';
    const times =
      isCurrent && step.at === undefined ? { time: 'En cours', spokenTime: 'En cours' } : timeOf(step.at);
    return { label: labelOf(step.key, step.label), ...times, state };
  });
}

/** The lines of the delivery proof card, in order, each with the kind of its icon. */
export function deliveryProofLines(
  tracking: TrackingInfo,
  now?: Date,
): { readonly icon: 'time' | 'proof' | 'driver' | 'payment'; readonly text: string }[] {
  const lines: { icon: 'time' | 'proof' | 'driver' | 'payment'; text: string }[] = [];
  if (tracking.deliveredAt) {
    lines.push({ icon: 'time', text: `Livré ${lower(Formatters.stepTime(tracking.deliveredAt, now))}` });
  }
  const proof = tracking.deliveryProof;
  if (proof) {
    const reason = proof.reason ? ` (motif\u202F: ${proof.reason})` : '';
    lines.push({
      icon: 'proof',
      text: proof.isPhoto
        ? `Remis sans code, avec une photo${reason}`
        : 'Remis contre le code du destinataire',
    });
  }
  if (tracking.driver) lines.push({ icon: 'driver', text: `Par ${tracking.driver.name.trim()}` });
  if (tracking.deliveryPaymentMethod === 'cash') lines.push({ icon: 'payment', text: 'Payé en espèces' });
  if (tracking.deliveryPaymentMethod === 'mobile_money') {
    lines.push({ icon: 'payment', text: 'Payé par Mobile Money' });
  }
  return lines;
}

/** "Moto · Express CI", or none when neither is known. */
export function vehicleLine(tracking: TrackingInfo): string | undefined {
  const parts = [tracking.driver?.vehicleLabel, tracking.companyName].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** The line under the amount the recipient pays, or paid once the package is in his hands. */
export function paymentLine(amountToCollect: number | undefined, paid = false): string {
  if (amountToCollect === undefined || amountToCollect < 1) {
    return paid
      ? 'Prix de la livraison, payé au livreur à la réception.'
      : 'Prix de la livraison, à remettre au livreur à la réception.';
  }
  const amount = Formatters.currency(amountToCollect);
  return paid
    ? `Livraison et contenu (${amount}), payés au livreur à la réception.`
    : `Livraison et contenu (${amount}), à remettre au livreur à la réception.`;
}

/** The caption over the amount: still to pay, or paid once delivered. */
export function amountCaption(tracking: TrackingInfo): string {
  return tracking.isDelivered ? 'PAYÉ AU LIVREUR' : 'À PAYER AU LIVREUR';
}

/** Whether the live map is drawn: a placed driver on a journey still under way. */
export function showsMap(tracking: TrackingInfo): boolean {
  return tracking.driver?.hasLocation === true && !tracking.isDelivered && !tracking.isStopped;
}

/** The pin names the place for the one reading it: "Vous" only where the user himself is. */
export function destinationLabel(tracking: TrackingInfo, incoming: boolean): string {
  if (tracking.status === 'assigned' || tracking.status === 'collecting') return 'Collecte';
  return incoming ? 'Vous' : 'Livraison';
}

/** The rating card is drawn once delivered, to rate or to show the rating given. */
export function showsRating(tracking: TrackingInfo): boolean {
  return tracking.isDelivered && (tracking.canRate || tracking.myRatingScore !== undefined);
}
