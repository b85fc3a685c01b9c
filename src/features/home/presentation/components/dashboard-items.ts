import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';

/** One card of the carousel: a package and whether the user receives it. */
export interface ActiveItem {
  readonly pkg: PackageEntity;
  readonly incoming: boolean;
}

/** At most this many cards in the carousel. */
export const CAROUSEL_SIZE = 8;

const newestFirst = (a: PackageEntity, b: PackageEntity): number =>
  b.updatedAt.getTime() - a.updatedAt.getTime();

/**
 * Everything on its way in either direction, newest update first: the
 * sender's active packages (drafts included), then the active incoming ones
 * (never a draft).
 */
export function activeItems(
  sent: readonly PackageEntity[],
  incoming: readonly PackageEntity[],
): ActiveItem[] {
  const items: ActiveItem[] = [
    ...sent.filter((pkg) => pkg.isActive).map((pkg) => ({ pkg, incoming: false })),
    ...incoming.filter((pkg) => pkg.isActive && !pkg.isDraft).map((pkg) => ({ pkg, incoming: true })),
  ];
  return items.sort((a, b) => newestFirst(a.pkg, b.pkg));
}

/** The sender's packages delivered in the current calendar month, newest first. */
export function deliveredThisMonth(sent: readonly PackageEntity[], now: Date): PackageEntity[] {
  return sent
    .filter(
      (pkg) =>
        pkg.isDelivered &&
        pkg.updatedAt.getFullYear() === now.getFullYear() &&
        pkg.updatedAt.getMonth() === now.getMonth(),
    )
    .sort(newestFirst);
}

/** By the local clock: "Bonjour" before noon, "Bonsoir" from 18:00, "Bon après-midi" between. */
export function greetingAt(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Bonjour';
  if (hour >= 18) return 'Bonsoir';
  return 'Bon après-midi';
}

export const deliveredCountLabel = (count: number): string =>
  count === 1 ? '1 colis livré ce mois-ci' : `${count} colis livrés ce mois-ci`;

export const activeCountLabel = (count: number): string =>
  count === 1 ? '1 colis actif' : `${count} colis actifs`;
