import { RouteNames } from '@/core/router/route-names';
import type { PackageEntity } from './package-entity';

/** The code in upper case, keeping only "A" to "Z", "0" to "9" and "-". */
export function normalizeTrackingCode(code: string): string {
  return code.toUpperCase().replace(/[^A-Z0-9-]/g, '');
}

/** The code as compared: people type it with or without its hyphen, with spaces, in any case. */
const comparable = (code: string): string => normalizeTrackingCode(code).replace(/-/g, '');

/**
 * The screen of a code among the packages already loaded: the sender's own
 * first (a draft opens its detail), then the incoming ones; null when neither
 * holds it. When several of the sender's match, `senderMatch` says which wins.
 */
export function localTrackingRoute(
  code: string,
  sent: readonly PackageEntity[],
  incoming: readonly PackageEntity[],
  senderMatch: 'first' | 'last' = 'first',
): string | null {
  const wanted = comparable(code);
  const matches = (pkg: PackageEntity): boolean => comparable(pkg.trackingCode) === wanted;
  const own = senderMatch === 'first' ? sent.find(matches) : sent.findLast(matches);
  if (own)
    return own.status === 'draft' ? RouteNames.packageDetail(own.id) : RouteNames.packageTracking(own.id);
  const received = incoming.find(matches);
  return received ? RouteNames.incomingTracking(received.id) : null;
}
