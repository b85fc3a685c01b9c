import {
  numberOrNull,
  requireInt,
  requireNumber,
  requireObject,
  requireText,
  textOrNull,
} from '@/core/utils/json/json-fields';
import { readTimestamp } from '@/core/utils/json/value-readers';

const wholeOrNone = (value: number | undefined): number | undefined =>
  value === undefined ? undefined : Math.trunc(value);

/** One change of a package's delivery address, with the fee it added. */
export class Relocation {
  constructor(
    readonly oldAddress: string,
    readonly newAddress: string,
    readonly extraDistanceKm: number,
    /** Whole FCFA. */
    readonly extraFee: number,
    readonly paymentStatus: string,
    readonly newTotalPrice: number | undefined,
    readonly totalToPay: number | undefined,
    readonly createdAt: Date,
  ) {}

  get isPaid(): boolean {
    return this.paymentStatus === 'paid';
  }

  /** What the recipient hands the driver now: the total to pay, else the new price. */
  get amountToPay(): number | undefined {
    return this.totalToPay ?? this.newTotalPrice;
  }

  /** An answer without a readable time is dated when it was read. */
  static fromJson(value: unknown, now: () => Date = () => new Date()): Relocation {
    const json = requireObject(value, 'relocation');
    requireInt(json, 'id');
    textOrNull(json, 'currency');
    return new Relocation(
      requireText(json, 'old_address'),
      requireText(json, 'new_address'),
      numberOrNull(json, 'extra_distance_km') ?? 0,
      Math.trunc(requireNumber(json, 'extra_fee')),
      requireText(json, 'payment_status'),
      wholeOrNone(numberOrNull(json, 'new_total_price')),
      wholeOrNone(numberOrNull(json, 'total_to_pay')),
      readTimestamp(json['created_at']) ?? now(),
    );
  }
}
