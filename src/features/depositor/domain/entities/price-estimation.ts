/*
 * Turns the answer body of a price request into one read-only value, reading everything from its
 * nested "estimation" object.
 */
import { mapOrNull, requireMap, requireNumber, textOrNull, type JsonMap } from './json-fields';

/** The server's estimate of a per-kilometre delivery price, in whole FCFA. */
export class PriceEstimation {
  constructor(
    readonly distanceKm: number,
    readonly pricePerKm: number,
    readonly estimatedPrice: number,
    readonly zoneName: string | undefined,
  ) {}

  static fromJson(json: JsonMap): PriceEstimation {
    const estimation = requireMap(json['estimation'], 'estimation');
    // Called only for its check: a currency that is neither text nor absent fails here, and the
    // value itself is not kept.
    textOrNull(estimation, 'currency');
    const zone = mapOrNull(estimation, 'zone');
    return new PriceEstimation(
      requireNumber(estimation, 'distance_km'),
      Math.trunc(requireNumber(estimation, 'price_per_km')),
      Math.trunc(requireNumber(estimation, 'estimated_price')),
      zone && textOrNull(zone, 'name'),
    );
  }
}
