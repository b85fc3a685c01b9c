/*
 * Reads the answer of the tracking request into a frozen snapshot and derives from it what the map
 * and the step list show. `fromJson` unwraps the "tracking" object, reads its nested objects once,
 * then hands plain fields to the constructor. A live change never edits a snapshot: `copyWith`
 * builds another one from the same fields. The destination and the steps are computed on each
 * access from the status, coordinates and timeline, so they cannot fall out of step with a copy.
 */
import { DriverInfo } from './driver-info';
import { HandoverProof } from './handover-proof';
import { objectOrNull, requireObject, requireText, textOrNull } from '@/core/utils/json/json-fields';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';
import { readInteger, readReal, readText } from '@/core/utils/json/value-readers';
import { readDate, TimelineStep } from './timeline-step';

/** A point on the map. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The plain data a snapshot is built from. Optional keys may be left out, but the code, the
 * status, the timeline and the two rights must be given.
 */
export interface TrackingInfoFields {
  readonly trackingCode: string;
  readonly status: string;
  readonly driver?: DriverInfo | undefined;
  readonly assignmentStatus?: string | undefined;
  readonly pickedUpAt?: Date | undefined;
  readonly deliveredAt?: Date | undefined;
  readonly pickupCommune?: string | undefined;
  readonly pickupQuartier?: string | undefined;
  readonly deliveryCommune?: string | undefined;
  readonly deliveryQuartier?: string | undefined;
  /** The carrier company. */
  readonly companyName?: string | undefined;
  readonly timeline: readonly TimelineStep[];
  readonly updatedAt?: Date | undefined;
  /** End of the publication period. */
  readonly expiresAt?: Date | undefined;
  readonly depositorName?: string | undefined;
  readonly depositorPhone?: string | undefined;
  readonly description?: string | undefined;
  readonly deliveryAddress?: string | undefined;
  readonly deliveryInstructions?: string | undefined;
  /** FCFA. */
  readonly totalToPay?: number | undefined;
  /** FCFA the driver collects at delivery. */
  readonly amountToCollect?: number | undefined;
  readonly canRelocate: boolean;
  readonly pickupProof?: HandoverProof | undefined;
  readonly deliveryProof?: HandoverProof | undefined;
  readonly cancellationReason?: string | undefined;
  /** The team refused what the package holds: it may not be offered again. */
  readonly republishRefused?: boolean | undefined;
  readonly pickupLatitude?: number | undefined;
  readonly pickupLongitude?: number | undefined;
  readonly deliveryLatitude?: number | undefined;
  readonly deliveryLongitude?: number | undefined;
  /** The code this viewer hands over: the recipient's delivery code or the sender's pickup code. */
  readonly handoverCode?: string | undefined;
  readonly deliveryPaymentMethod?: string | undefined;
  /** The viewer's own rating, once given. */
  readonly myRatingScore?: number | undefined;
  readonly myRatingComment?: string | undefined;
  readonly canRate: boolean;
}

/** While the driver heads to the pickup, the map aims there; afterwards at the delivery place. */
const headingToPickup = new Set(['assigned', 'collecting']);

/**
 * An absent timeline gives an empty list, which later makes `steps` draw the fallback. Any other
 * value that is not a list fails the whole reading.
 */
function timelineOf(value: unknown): TimelineStep[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('"timeline" should be a list');
  // Elements that are not objects are dropped and the rest keep the server's order. An object with
  // a badly typed key still throws, so it is not skipped.
  return value.filter(isJsonObject).map((item) => TimelineStep.fromJson(item));
}

/**
 * The snapshot of one package's journey, the same for its sender and its
 * recipient. Strict on what the screen cannot do without (the code, the
 * status, the shape of the nested objects), lenient on the rest.
 */
export class TrackingInfo implements TrackingInfoFields {
  /**
   * The "!" marks required fields that `Object.assign` fills in the constructor, where the
   * compiler cannot see the assignment. The unmarked fields admit undefined, so they need no such
   * promise. A field added to the interface must be declared here too.
   */
  readonly trackingCode!: string;
  readonly status!: string;
  readonly driver: DriverInfo | undefined;
  readonly assignmentStatus: string | undefined;
  readonly pickedUpAt: Date | undefined;
  readonly deliveredAt: Date | undefined;
  readonly pickupCommune: string | undefined;
  readonly pickupQuartier: string | undefined;
  readonly deliveryCommune: string | undefined;
  readonly deliveryQuartier: string | undefined;
  readonly companyName: string | undefined;
  readonly timeline!: readonly TimelineStep[];
  readonly updatedAt: Date | undefined;
  readonly expiresAt: Date | undefined;
  readonly depositorName: string | undefined;
  readonly depositorPhone: string | undefined;
  readonly description: string | undefined;
  readonly deliveryAddress: string | undefined;
  readonly deliveryInstructions: string | undefined;
  readonly totalToPay: number | undefined;
  readonly amountToCollect: number | undefined;
  readonly canRelocate!: boolean;
  readonly pickupProof: HandoverProof | undefined;
  readonly deliveryProof: HandoverProof | undefined;
  readonly cancellationReason: string | undefined;
  readonly republishRefused: boolean | undefined;
  readonly pickupLatitude: number | undefined;
  readonly pickupLongitude: number | undefined;
  readonly deliveryLatitude: number | undefined;
  readonly deliveryLongitude: number | undefined;
  readonly handoverCode: string | undefined;
  readonly deliveryPaymentMethod: string | undefined;
  readonly myRatingScore: number | undefined;
  readonly myRatingComment: string | undefined;
  readonly canRate!: boolean;

  constructor(fields: TrackingInfoFields) {
    Object.assign(this, fields);
    // Must come after the copy, since a frozen object takes no new values. The freeze is shallow:
    // it blocks replacing a field, not changing the inside of a date or list that was passed in.
    Object.freeze(this);
  }

  /** Reads the whole answer body, whose "tracking" object is the snapshot. */
  static fromJson(body: JsonObject): TrackingInfo {
    // Throws a TypeError when "tracking" is missing or is not an object, such as a list.
    const json = requireObject(body['tracking'], 'tracking');
    // Each nested object may be null or absent, and its fields then read as undefined through
    // "?."; a value of another kind, such as a text, throws.
    const pickup = objectOrNull(json, 'pickup');
    const delivery = objectOrNull(json, 'delivery');
    const company = objectOrNull(json, 'company');
    const depositor = objectOrNull(json, 'depositor');
    const rating = objectOrNull(json, 'my_rating');
    // Rights need an explicit answer: `canRelocate` and `canRate` are true just for a literal
    // true, and `republishRefused` just for a literal false, so a missing "can_republish" is not a
    // refusal. The handover code prefers the delivery code; since `readText` turns blank text into
    // undefined, a blank one falls through to the pickup code.
    return new TrackingInfo({
      trackingCode: requireText(json, 'tracking_code'),
      status: requireText(json, 'status'),
      driver: DriverInfo.fromValue(json['driver']),
      assignmentStatus: textOrNull(json, 'assignment_status'),
      pickedUpAt: TrackingInfo._date(json['picked_up_at']),
      deliveredAt: TrackingInfo._date(json['delivered_at']),
      pickupCommune: readText(pickup?.['commune']),
      pickupQuartier: readText(pickup?.['quartier']),
      deliveryCommune: readText(delivery?.['commune']),
      deliveryQuartier: readText(delivery?.['quartier']),
      companyName: readText(company?.['name']),
      timeline: timelineOf(json['timeline']),
      updatedAt: TrackingInfo._date(json['updated_at']),
      expiresAt: TrackingInfo._date(json['expires_at']),
      depositorName: readText(depositor?.['name']),
      depositorPhone: readText(depositor?.['phone']),
      description: readText(json['description']),
      deliveryAddress: readText(delivery?.['address']),
      deliveryInstructions: readText(delivery?.['instructions']),
      totalToPay: TrackingInfo._int(json['total_to_pay']),
      amountToCollect: TrackingInfo._int(json['amount_to_collect']),
      canRelocate: json['can_relocate'] === true,
      pickupProof: HandoverProof.tryParse(json['pickup_proof']),
      deliveryProof: HandoverProof.tryParse(json['delivery_proof']),
      cancellationReason: readText(json['cancellation_reason']),
      republishRefused: json['can_republish'] === false,
      pickupLatitude: TrackingInfo._double(pickup?.['latitude']),
      pickupLongitude: TrackingInfo._double(pickup?.['longitude']),
      deliveryLatitude: TrackingInfo._double(delivery?.['latitude']),
      deliveryLongitude: TrackingInfo._double(delivery?.['longitude']),
      handoverCode: readText(json['delivery_code']) ?? readText(json['pickup_code']),
      deliveryPaymentMethod: readText(json['delivery_payment_method']),
      myRatingScore: TrackingInfo._int(rating?.['score']),
      myRatingComment: readText(rating?.['comment']),
      canRate: json['can_rate'] === true,
    });
  }

  /**
   * Accepts numeric text as well: "5.3197" gives 5.3197, "Plateau" gives undefined.
   */
  static _double(value: unknown): number | undefined {
    return readReal(value);
  }

  /**
   * Cuts decimals toward zero, 1500.9 giving 1500, and takes whole numbers sent as text.
   */
  static _int(value: unknown): number | undefined {
    return readInteger(value);
  }

  /**
   * An unreadable date gives undefined, so it never costs the viewer the whole snapshot.
   */
  static _date(value: unknown): Date | undefined {
    return readDate(value);
  }

  /** Live updates change only the driver and the status. */
  copyWith(changes: { readonly driver?: DriverInfo; readonly status?: string }): TrackingInfo {
    // The spread comes first so that the two changes win over it. It copies own fields only; the
    // getters live on the prototype and are computed anew. Because of "??", leaving a change out
    // keeps the current value, and a driver cannot be removed this way.
    return new TrackingInfo({
      ...this,
      driver: changes.driver ?? this.driver,
      status: changes.status ?? this.status,
    });
  }

  get isDelivered(): boolean {
    return this.status === 'delivered';
  }

  /**
   * The journey ended without a delivery. Neither status belongs to the fallback journey, so its
   * steps all show as not done.
   */
  get isStopped(): boolean {
    return this.status === 'expired' || this.status === 'cancelled';
  }

  /** Where the driver is heading: the pickup until collection, the delivery place afterwards. */
  get destination(): GeoPoint | undefined {
    // Any status outside the set aims at the delivery place, including those before a driver is
    // assigned, such as "published".
    const toPickup = headingToPickup.has(this.status);
    const latitude = toPickup ? this.pickupLatitude : this.deliveryLatitude;
    const longitude = toPickup ? this.pickupLongitude : this.deliveryLongitude;
    // Compared with undefined and not by truthiness, because 0 is a valid coordinate.
    if (latitude === undefined || longitude === undefined) return undefined;
    return { latitude, longitude };
  }

  /**
   * The server's timeline wins as soon as it has one step. Otherwise the snapshot itself serves as
   * the source, having the status and both dates the fallback needs.
   */
  get steps(): readonly TimelineStep[] {
    return this.timeline.length > 0 ? this.timeline : TimelineStep.fallback(this);
  }
}
