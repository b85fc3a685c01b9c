import { requireText, textOrNull } from '@/core/utils/json/json-fields';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';
import { readInteger, readReal } from '@/core/utils/json/value-readers';

export type PricingType = 'per_km' | 'fixed';

/** The price of a delivery, in whole FCFA. */
export class PackagePricing {
  constructor(
    /** "per_km" (from the distance) or "fixed" (set by the sender); kept as received. */
    readonly type: string,
    readonly price: number,
    readonly distanceKm: number | undefined,
    /** Collected from the recipient on the sender's behalf. */
    readonly amountToCollect: number | undefined,
    /** What the recipient pays in all, as the server computed it. */
    readonly totalToPay: number | undefined,
  ) {}

  get isPerKm(): boolean {
    return this.type === 'per_km';
  }

  /** Nested under "pricing" (with a required "type") or flat keys; none when the flat form is empty. */
  static fromPackageJson(json: JsonObject): PackagePricing | undefined {
    const nested = json['pricing'];
    if (isJsonObject(nested)) {
      const type = requireText(nested, 'type');
      // Sent alongside but not kept; a wrong type still marks a malformed answer.
      textOrNull(nested, 'currency');
      return new PackagePricing(
        type,
        readInteger(nested['price']) ?? 0,
        readReal(nested['distance_km']),
        readInteger(nested['amount_to_collect']),
        readInteger(nested['total_to_pay']),
      );
    }
    const type = textOrNull(json, 'pricing_type');
    const price = readInteger(json['price']);
    if (type === undefined && price === undefined) return undefined;
    return new PackagePricing(
      type ?? 'fixed',
      price ?? 0,
      readReal(json['distance_km']),
      readInteger(json['amount_to_collect']),
      undefined,
    );
  }
}
