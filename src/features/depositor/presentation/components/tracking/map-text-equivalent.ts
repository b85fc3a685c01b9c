import { AppConstants } from '@/core/constants/app-constants';
import { Formatters } from '@/core/utils/formatters';
import type { GeoPoint } from '@/features/depositor/domain/entities/tracking-info';

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(from: GeoPoint, to: GeoPoint): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Where the pin labelled `label` is, as said after "à 1,2 km". */
function placeOf(label: string): string {
  if (label === 'Vous') return 'de vous';
  return `du lieu de ${label.toLowerCase()}`;
}

/**
 * What the map shows, in words, for those who cannot see it: the status and
 * how far the driver is from the destination.
 */
export function mapTextEquivalent(
  driver: GeoPoint,
  destination: GeoPoint | undefined,
  destinationLabel: string,
  status: string | undefined,
): string {
  const statusText = status === undefined ? '' : `${AppConstants.statusLabel(status)}. `;
  if (!destination) return `${statusText}Le livreur est en route.`;
  const distance = Formatters.distance(distanceKm(driver, destination));
  return `${statusText}Le livreur est à ${distance} ${placeOf(destinationLabel)}.`;
}
