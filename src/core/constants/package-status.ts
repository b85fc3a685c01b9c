/** Colour family of a status; the order is the order of the status tones. */
export const StatusFamily = {
  draft: 'draft',
  waiting: 'waiting',
  active: 'active',
  delivered: 'delivered',
  stopped: 'stopped',
} as const;
export type StatusFamily = (typeof StatusFamily)[keyof typeof StatusFamily];

interface StatusEntry {
  readonly label: string;
  readonly family: StatusFamily;
  readonly milestones: number;
  readonly moving: boolean;
}

// Status codes in the order of a package's life.
const STATUSES: Readonly<Record<string, StatusEntry>> = {
  draft: { label: 'Brouillon', family: 'draft', milestones: 0, moving: false },
  published: { label: 'En attente', family: 'waiting', milestones: 1, moving: false },
  claimed: { label: 'Pris en charge', family: 'active', milestones: 2, moving: false },
  assigned: { label: 'Livreur assigné', family: 'active', milestones: 2, moving: false },
  collecting: { label: 'Collecte en cours', family: 'active', milestones: 2, moving: true },
  collected: { label: 'Collecté', family: 'active', milestones: 3, moving: false },
  delivering: { label: 'En livraison', family: 'active', milestones: 3, moving: true },
  delivered: { label: 'Livré', family: 'delivered', milestones: 4, moving: false },
  cancelled: { label: 'Annulé', family: 'stopped', milestones: 0, moving: false },
  expired: { label: 'Expiré', family: 'stopped', milestones: 0, moving: false },
};

const entryOf = (status: string): StatusEntry | undefined =>
  Object.prototype.hasOwnProperty.call(STATUSES, status) ? STATUSES[status] : undefined;

/** The known status codes, in the order of a package's life. */
export const packageStatusCodes: readonly string[] = Object.freeze(Object.keys(STATUSES));

/** The French label of a status code; an unknown code is shown as itself. */
export function statusLabel(status: string): string {
  return entryOf(status)?.label ?? status;
}

/** The first word of a driver's full name, or null when there is none. */
function firstNameOf(driverName: string | null | undefined): string | null {
  const first = (driverName ?? '').trim().split(/\s+/)[0] ?? '';
  return first === '' ? null : first;
}

function sentence(status: string, driverName?: string | null, incoming = false): string {
  const first = firstNameOf(driverName);
  switch (status) {
    case 'draft':
      return 'Publiez-le pour trouver un transporteur.';
    case 'published':
      return "En attente d'un transporteur.";
    case 'claimed':
      return 'Un transporteur a pris le colis en charge.';
    case 'assigned':
      return first ? `${first} va bientôt récupérer le colis.` : 'Un livreur va bientôt récupérer le colis.';
    case 'collecting':
      return first
        ? `${first} est en route pour récupérer le colis.`
        : 'Le livreur est en route pour récupérer le colis.';
    case 'collected':
      return incoming
        ? 'Colis récupéré, il partira bientôt vers vous.'
        : 'Colis récupéré, il partira bientôt vers le destinataire.';
    case 'delivering':
      if (incoming) return first ? `${first} arrive avec votre colis.` : 'Votre colis est en route.';
      return first
        ? `${first} est en route vers le destinataire.`
        : 'Le colis est en route vers le destinataire.';
    case 'delivered':
      return incoming ? 'Vous avez reçu le colis.' : 'Colis livré.';
    case 'expired':
      return "Aucun transporteur ne l'a pris à temps.";
    case 'cancelled':
      return 'Ce colis a été annulé.';
    default:
      return '';
  }
}

/** What the screens ask of a status code (codes travel as text, unknown ones included). */
export const PackageStatus = {
  family(status: string): StatusFamily {
    return entryOf(status)?.family ?? StatusFamily.draft;
  },

  /** Publication, taking in charge, collection and delivery reached so far (0 to 4). */
  milestonesReached(status: string): number {
    return entryOf(status)?.milestones ?? 0;
  },

  /** A driver is on the road with (or towards) the package. */
  isMoving(status: string): boolean {
    return entryOf(status)?.moving ?? false;
  },

  /** 0 to 1; half a milestone more while a driver is moving, 0 once stopped. */
  progress(status: string): number {
    if (PackageStatus.family(status) === StatusFamily.stopped) return 0;
    const value = (PackageStatus.milestonesReached(status) + (PackageStatus.isMoving(status) ? 0.5 : 0)) / 4;
    return Math.min(1, Math.max(0, value));
  },

  /** One sentence describing the status to the sender, or to the recipient when `incoming`. */
  sentence,
} as const;
