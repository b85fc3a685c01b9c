/**
 * Defines the accepted size codes and the French texts shown for them; the map serves both as
 * display data and as the list of valid codes.
 */
export type PackageSize = 'small' | 'medium' | 'large' | 'xlarge';

export interface PackageSizeInfo {
  readonly label: string;
  readonly hint: string;
}

/** The sizes in the order the creation wizard offers them. */
export const packageSizes: ReadonlyMap<PackageSize, PackageSizeInfo> = new Map<PackageSize, PackageSizeInfo>([
  ['small', { label: 'Petit', hint: 'Tient dans un sac' }],
  ['medium', { label: 'Moyen', hint: 'Carton à chaussures' }],
  ['large', { label: 'Grand', hint: 'Gros carton, tient sur une moto' }],
  ['xlarge', { label: 'Très grand', hint: 'Demande une voiture' }],
]);

/**
 * Narrows untyped JSON; matching is exact, so "Small" is refused.
 */
export function isPackageSize(value: unknown): value is PackageSize {
  return typeof value === 'string' && packageSizes.has(value as PackageSize);
}
