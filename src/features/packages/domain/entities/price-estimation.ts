import { objectOrNull, requireNumber, requireObject, textOrNull } from '@/core/utils/json/json-fields';
import type { JsonObject } from '@/core/utils/json/json-object';

/** The server's estimate of a per-kilometre delivery price, in whole FCFA. */
export class PriceEstimation {
  constructor(
    readonly distanceKm: number,
    readonly pricePerKm: number,
    readonly estimatedPrice: number,
    readonly zoneName: string | undefined,
    /** The zone's lowest price, when the backend names it. */
    readonly minimumPrice?: number,
  ) {}

  /** Whether the price is the zone's minimum rather than distance × price per kilometre. */
  get minimumApplied(): boolean {
    return (
      this.minimumPrice !== undefined &&
      this.estimatedPrice === this.minimumPrice &&
      this.distanceKm * this.pricePerKm < this.minimumPrice
    );
  }

  static fromJson(json: JsonObject): PriceEstimation {
    const estimation = requireObject(json['estimation'], 'estimation');
    textOrNull(estimation, 'currency');
    const zone = objectOrNull(estimation, 'zone');
    return new PriceEstimation(
      requireNumber(estimation, 'distance_km'),
      Math.trunc(requireNumber(estimation, 'price_per_km')),
      Math.trunc(requireNumber(estimation, 'estimated_price')),
      zone && textOrNull(zone, 'name'),
      // Extra information: an unreadable one is left out rather than failing the estimate.
      typeof estimation['minimum_price'] === 'number' && Number.isFinite(estimation['minimum_price'])
        ? Math.trunc(estimation['minimum_price'])
        : undefined,
    );
  }
}
