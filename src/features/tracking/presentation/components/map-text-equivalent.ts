import { AppConstants } from '@/core/constants/app-constants';
import { Formatters } from '@/core/utils/formatters';
import type { GeoPoint } from '@/features/packages/domain/entities/tracking-info';
import { arrivalText } from './arrival-estimate';
import { distanceKm } from './distance-km';

export { distanceKm } from './distance-km';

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
  arrival?: Date,
): string {
  const statusText = status === undefined ? '' : `${AppConstants.statusLabel(status)}. `;
  if (!destination) return `${statusText}Le livreur est en route.`;
  const distance = Formatters.distance(distanceKm(driver, destination));
  const arrivalPart = arrival === undefined ? '' : ` Arrivée ${arrivalText(arrival)}.`;
  return `${statusText}Le livreur est à ${distance} ${placeOf(destinationLabel)}.${arrivalPart}`;
}

/** The line under the map: "Votre livreur est à 2,1 km de vous"; none without destination. */
export function driverDistanceLine(
  driver: GeoPoint,
  destination: GeoPoint | undefined,
  destinationLabel: string,
): string | undefined {
  if (!destination) return undefined;
  return `Votre livreur est à ${Formatters.distance(distanceKm(driver, destination))} ${placeOf(destinationLabel)}`;
}
