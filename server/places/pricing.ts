import { readFileSync } from 'node:fs';
import { haversineKm, roundKm, type LatLng } from './geo';

export type ZoneTariff = {
  readonly price_per_km: number;
  readonly minimum_price: number;
  readonly rounding: number;
};

export type PricingTable = {
  readonly currency: string;
  /** Roads wind: the road distance is taken as the straight line times this factor. */
  readonly road_factor: number;
  readonly zones: Readonly<Record<string, ZoneTariff>>;
  readonly minimum_fixed_price: number;
  readonly relocation: {
    readonly minimum_fee: number;
    readonly fee_per_km: number;
    readonly rounding: number;
  };
};

export type PriceQuote = {
  readonly distanceKm: number;
  readonly pricePerKm: number;
  readonly price: number;
  readonly currency: string;
};

export type RelocationQuote = { readonly extraDistanceKm: number; readonly fee: number };

const roundUpTo = (amount: number, step: number): number =>
  step > 0 ? Math.ceil(amount / step) * step : amount;

export class Pricing {
  constructor(readonly table: PricingTable) {}

  static fromFile(url: URL): Pricing {
    return new Pricing(JSON.parse(readFileSync(url, 'utf8')) as PricingTable);
  }

  get currency(): string {
    return this.table.currency;
  }

  get minimumFixedPrice(): number {
    return this.table.minimum_fixed_price;
  }

  roadDistanceKm(from: LatLng, to: LatLng): number {
    return roundKm(haversineKm(from, to) * this.table.road_factor);
  }

  /** Price of a per-kilometre delivery in a zone; none when the zone has no tariff. */
  quote(from: LatLng, to: LatLng, zoneId: number): PriceQuote | undefined {
    const tariff = this.table.zones[String(zoneId)];
    if (!tariff) return undefined;
    const distanceKm = this.roadDistanceKm(from, to);
    const price = Math.max(
      tariff.minimum_price,
      roundUpTo(distanceKm * tariff.price_per_km, tariff.rounding),
    );
    return { distanceKm, pricePerKm: tariff.price_per_km, price, currency: this.table.currency };
  }

  /**
   * Moving the delivery address costs the extra road distance beyond the original trip
   * (never below the minimum fee, even when the new place is closer).
   */
  relocation(pickup: LatLng, oldDelivery: LatLng, newDelivery: LatLng): RelocationQuote {
    const { minimum_fee, fee_per_km, rounding } = this.table.relocation;
    const before = this.roadDistanceKm(pickup, oldDelivery);
    const after = this.roadDistanceKm(pickup, newDelivery);
    const extraDistanceKm = roundKm(Math.max(0, after - before));
    const fee = Math.max(minimum_fee, roundUpTo(extraDistanceKm * fee_per_km, rounding));
    return { extraDistanceKm, fee };
  }
}

let shared: Pricing | undefined;

export function pricing(): Pricing {
  shared ??= Pricing.fromFile(new URL('./data/pricing.json', import.meta.url));
  return shared;
}
