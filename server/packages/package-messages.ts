/*
 * Decides which push messages a package change calls for and writes their French texts.
 * messagesFor handles publishing and relocation itself and passes status changes on to
 * statusMessages with the names already prepared. Nothing is sent from here: the result is a list,
 * possibly empty, whose audience the caller resolves to a user. Texts are built from the record as
 * it stands, so driver, company and cancellation reason must be set on it beforehand.
 */
import { formatFcfa } from '../html/format-fr';
import type { PackageRecord } from './package-record';

/**
 * A role, not an account: the announcer maps it to a user id and drops recipient messages when
 * there is none.
 */
export type Audience = 'depositor' | 'recipient';

/** A push message: its type and texts; the package id travels with it. */
export type PackageMessage = { audience: Audience; type: string; title: string; body: string };

/**
 * `by` affects the texts of a cancellation only; the other statuses read the same whoever caused
 * them.
 */
export type PackageChange =
  | { kind: 'published' }
  | { kind: 'republished' }
  | { kind: 'status'; status: string; by: 'depositor' | 'carrier' | 'operations' | 'system' }
  | { kind: 'relocated'; newAddress: string; extraFee: number };

/**
 * " Jean Paul " gives "Jean". A blank name splits into an empty string, which `||` replaces like a
 * missing one; `??` would let it through and start the sentence with nothing.
 */
const firstName = (name: string | null): string => name?.trim().split(/\s+/)[0] || 'Le livreur';

/** Who is told what when a package changes. The sender is not told of his own actions. */
export function messagesFor(record: PackageRecord, change: PackageChange): PackageMessage[] {
  const code = record.tracking_code;
  const driver = firstName(record.driver_name);
  const company = record.company_name ?? 'Un transporteur';
  // Every kind returns, so there is no default: with strict null checks, a kind added to
  // PackageChange without a case here becomes a compile error.
  switch (change.kind) {
    case 'published':
      return [
        {
          audience: 'recipient',
          type: 'package_published_for_recipient',
          title: 'Un colis arrive pour vous',
          body: `${record.depositor_name} vous envoie un colis (${code}). Suivez-le dans Yanda.`,
        },
      ];
    case 'republished':
      return [
        {
          audience: 'depositor',
          type: 'package_republished',
          title: 'Colis republié',
          body: `Votre colis ${code} est de nouveau proposé aux transporteurs.`,
        },
      ];
    case 'relocated':
      // The recipient is named as the one who made the change, so only the sender needs telling,
      // along with the extra fee.
      return [
        {
          audience: 'depositor',
          type: 'delivery_address_changed',
          title: 'Adresse de livraison modifiée',
          body: `${record.recipient_name} a changé l'adresse de livraison du colis ${code}\u202F: ${change.newAddress} (supplément de ${formatFcfa(change.extraFee)}).`,
        },
      ];
    case 'status':
      return statusMessages(record, change.status, change.by, { code, driver, company });
  }
}

function statusMessages(
  record: PackageRecord,
  status: string,
  by: string,
  { code, driver, company }: { code: string; driver: string; company: string },
): PackageMessage[] {
  switch (status) {
    case 'claimed':
      // Names the company, since a driver is assigned only in the next step.
      return [
        {
          audience: 'depositor',
          type: 'package_claimed',
          title: 'Colis pris en charge',
          body: `${company} a pris en charge votre colis ${code}.`,
        },
      ];
    case 'assigned':
      // Both sides hear of the driver, each with a text from his own point of view. Without a
      // driver name the sentence begins with "Le livreur".
      return [
        {
          audience: 'depositor',
          type: 'driver_assigned',
          title: 'Livreur assigné',
          body: `${driver} va récupérer votre colis ${code}.`,
        },
        {
          audience: 'recipient',
          type: 'driver_assigned',
          title: 'Livreur assigné',
          body: `${driver} va chercher le colis ${code} que vous envoie ${record.depositor_name}.`,
        },
      ];
    case 'collecting':
      // Only the sender has something to do now: get his handover code ready for the pickup.
      return [
        {
          audience: 'depositor',
          type: 'collect_started',
          title: 'Collecte en cours',
          body: `${driver} est en route pour récupérer votre colis ${code}. Préparez votre code de remise.`,
        },
      ];
    case 'collected':
      return [
        {
          audience: 'depositor',
          type: 'collected',
          title: 'Colis collecté',
          body: `${driver} a récupéré votre colis ${code}.`,
        },
        {
          audience: 'recipient',
          type: 'collected',
          title: 'Colis collecté',
          body: `${driver} a récupéré le colis ${code} chez ${record.depositor_name}. Suivez sa livraison dans Yanda.`,
        },
      ];
    case 'delivering':
      // Here it is the recipient who is asked to keep his code at hand, as the driver is on his
      // way to him.
      return [
        {
          audience: 'depositor',
          type: 'delivery_started',
          title: 'Colis en route',
          body: `Votre colis ${code} est en route vers ${record.recipient_name}.`,
        },
        {
          audience: 'recipient',
          type: 'delivery_started',
          title: 'Votre colis arrive',
          body: `${driver} arrive avec votre colis ${code}. Gardez votre code de remise à portée de main.`,
        },
      ];
    case 'delivered':
      return [
        {
          audience: 'depositor',
          type: 'delivered',
          title: 'Colis livré',
          body: `Votre colis ${code} a été remis à ${record.recipient_name}.`,
        },
        {
          audience: 'recipient',
          type: 'delivered',
          title: 'Colis reçu',
          body: `Vous avez reçu le colis ${code}. Merci d'avoir utilisé Yanda\u202F!`,
        },
      ];
    case 'expired':
      return [
        {
          audience: 'depositor',
          type: 'package_expired',
          title: 'Annonce expirée',
          body: `Aucun transporteur n'a pris votre colis ${code} à temps. Republiez-le pour le proposer de nouveau.`,
        },
      ];
    case 'cancelled': {
      // Built before the branches because both a sender's and the team's cancellation may need it.
      const toRecipient: PackageMessage = {
        audience: 'recipient',
        type: 'package_cancelled',
        title: 'Colis annulé',
        body: `Le colis ${code} de ${record.depositor_name} a été annulé.`,
      };
      // A draft never reached the recipient; a sender's own cancellation is not announced to him.
      const recipientKnew = record.published_at !== null;
      // The publication date is consulted because the status already says "cancelled" and no
      // longer tells whether the package was a draft. A cancelled draft therefore produces no
      // message when the sender withdraws it.
      if (by === 'depositor') return recipientKnew ? [toRecipient] : [];
      // Starts with a space because it is appended to a finished sentence; without a reason,
      // nothing is added.
      const reason = record.cancellation_reason ? ` Motif\u202F: ${record.cancellation_reason}` : '';
      // The lifecycle rules let only the sender or the operations team cancel, so past the check
      // above the text can name the team. The sender is told even when the package was still a
      // draft.
      return [
        {
          audience: 'depositor',
          type: 'package_cancelled',
          title: 'Colis annulé',
          body: `Votre colis ${code} a été annulé par l'équipe Yanda.${reason}`,
        },
        ...(recipientKnew ? [toRecipient] : []),
      ];
    }
    default:
      // Statuses without a text, such as "draft", yield no push; the announcer's broadcasts go out
      // all the same.
      return [];
  }
}
