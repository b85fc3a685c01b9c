/*
 * Holds one shipment in read-only fields and builds it from the backend's JSON. `fromJson` reads
 * the top-level keys, hands the grouped parts to the location, recipient, pricing, depositor,
 * assignment and zone classes, then calls the constructor, as `copyWith` does for changed copies.
 * The getters derive what a package is and what may be done with it from the status text at each
 * call, so no second state has to be kept in step with it.
 */
import {
  objectOrNull,
  requireInt,
  requireTimestamp,
  textOrNull,
  timestampOrNull,
} from '@/core/utils/json/json-fields';
import type { JsonObject } from '@/core/utils/json/json-object';
import { readReal, readText } from '@/core/utils/json/value-readers';
import { PackageAssignment } from './package-assignment';
import { PackageDepositor } from './package-depositor';
import { PackageLocation } from './package-location';
import { PackagePricing } from './package-pricing';
import { PackageRecipient } from './package-recipient';
import { isPackageSize, packageSizes, type PackageSize } from './package-sizes';
import { PackageZone } from './package-zone';

/**
 * Optional fields also accept an explicit `undefined`, which is how `fromJson` and `copyWith` pass
 * a value that is absent.
 */
export interface PackageEntityFields {
  readonly id: number;
  readonly trackingCode: string;
  /** Kept as received; an unknown code is shown as itself. */
  readonly status: string;
  readonly description: string;
  readonly weight?: number | undefined;
  readonly size?: PackageSize | undefined;
  readonly isFragile: boolean;
  readonly photo?: string | undefined;
  readonly pickup?: PackageLocation | undefined;
  readonly delivery?: PackageLocation | undefined;
  readonly recipient?: PackageRecipient | undefined;
  readonly pricing?: PackagePricing | undefined;
  readonly depositor?: PackageDepositor | undefined;
  readonly assignment?: PackageAssignment | undefined;
  readonly zone?: PackageZone | undefined;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly expiresAt?: Date | undefined;
  readonly cancellationReason?: string | undefined;
  /** False when the team refused what the package holds; its status alone decides otherwise. */
  readonly republishAllowed?: boolean | undefined;
}

/**
 * The fields `copyWith` can empty. A key added here gets its clear flag from the type below, but
 * it also needs its own `pick` line in `copyWith`: the constructor accepts a missing optional
 * field, so the copy would drop the value without a compile error. `republishAllowed` is not
 * listed because an entity holds true or false there, never nothing.
 */
type Optional =
  | 'weight'
  | 'size'
  | 'photo'
  | 'pickup'
  | 'delivery'
  | 'recipient'
  | 'pricing'
  | 'depositor'
  | 'assignment'
  | 'zone'
  | 'expiresAt'
  | 'cancellationReason';

/** `clearWeight`, `clearPhoto`, …: empty the field, whatever value is given beside. */
export type PackageEntityClears = { readonly [K in Optional as `clear${Capitalize<K>}`]?: boolean };

/**
 * Compared with the raw status, so case and spelling must match exactly. A code in none of these
 * three sets counts as active, but can be neither edited, cancelled nor republished.
 */
const finished = new Set(['delivered', 'cancelled', 'expired']);
const editable = new Set(['draft', 'published']);
/**
 * Both codes are also in `finished`; a delivered package is finished too but cannot be sent out
 * again.
 */
const republishable = new Set(['expired', 'cancelled']);

/** A shipment, whatever shape the backend sent it in. */
export class PackageEntity implements PackageEntityFields {
  readonly id: number;
  readonly trackingCode: string;
  readonly status: string;
  readonly description: string;
  readonly weight: number | undefined;
  readonly size: PackageSize | undefined;
  readonly isFragile: boolean;
  readonly photo: string | undefined;
  readonly pickup: PackageLocation | undefined;
  readonly delivery: PackageLocation | undefined;
  readonly recipient: PackageRecipient | undefined;
  readonly pricing: PackagePricing | undefined;
  readonly depositor: PackageDepositor | undefined;
  readonly assignment: PackageAssignment | undefined;
  readonly zone: PackageZone | undefined;
  /**
   * Copies share the same Date objects, so changing one in place would show in every copy that
   * holds it.
   */
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly expiresAt: Date | undefined;
  readonly cancellationReason: string | undefined;
  readonly republishAllowed: boolean;

  constructor(fields: PackageEntityFields) {
    this.id = fields.id;
    this.trackingCode = fields.trackingCode;
    this.status = fields.status;
    this.description = fields.description;
    this.weight = fields.weight;
    this.size = fields.size;
    this.isFragile = fields.isFragile;
    this.photo = fields.photo;
    this.pickup = fields.pickup;
    this.delivery = fields.delivery;
    this.recipient = fields.recipient;
    this.pricing = fields.pricing;
    this.depositor = fields.depositor;
    this.assignment = fields.assignment;
    this.zone = fields.zone;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.expiresAt = fields.expiresAt;
    this.cancellationReason = fields.cancellationReason;
    // Silence means allowed: only an explicit false blocks republishing.
    this.republishAllowed = fields.republishAllowed ?? true;
  }

  get isDraft(): boolean {
    return this.status === 'draft';
  }

  get isPublished(): boolean {
    return this.status === 'published';
  }

  get isDelivered(): boolean {
    return this.status === 'delivered';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  get isExpired(): boolean {
    return this.status === 'expired';
  }

  /** Everything not finished, drafts and unknown codes included. */
  get isActive(): boolean {
    return !finished.has(this.status);
  }

  get canCancel(): boolean {
    return editable.has(this.status);
  }

  get canEdit(): boolean {
    return editable.has(this.status);
  }

  /**
   * Needs both the right status and the permission: an expired package with `republishAllowed`
   * false gives false, and so does a published one with it true.
   */
  get canRepublish(): boolean {
    return republishable.has(this.status) && this.republishAllowed;
  }

  /** "Petit · Fragile", "Petit", "Fragile", or none. */
  get sizeLabel(): string | undefined {
    const parts: string[] = [];
    // A package without a size skips the lookup, so a fragile one gives just "Fragile" and one
    // that is not fragile gives `undefined` rather than an empty string.
    const size = this.size === undefined ? undefined : packageSizes.get(this.size);
    if (size) parts.push(size.label);
    if (this.isFragile) parts.push('Fragile');
    return parts.length === 0 ? undefined : parts.join(' · ');
  }

  /**
   * Builds a new entity and leaves this one untouched. For required fields and `republishAllowed`,
   * `undefined` keeps the current value. For the optional ones, a key that is present wins even
   * when it holds `undefined`: `copyWith({ photo: undefined })` empties the photo, while
   * `copyWith({})` keeps it.
   */
  copyWith(changes: Partial<PackageEntityFields> & PackageEntityClears = {}): PackageEntity {
    // Tests for the key with `in` rather than `??`, since `??` could not tell "set to nothing"
    // from "not mentioned". The clear flag is checked first, so it beats a value given in the same
    // call.
    const pick = <K extends Optional>(key: K, clear: boolean | undefined): PackageEntityFields[K] =>
      clear ? undefined : key in changes ? (changes[key] as PackageEntityFields[K]) : this[key];
    return new PackageEntity({
      id: changes.id ?? this.id,
      trackingCode: changes.trackingCode ?? this.trackingCode,
      status: changes.status ?? this.status,
      description: changes.description ?? this.description,
      weight: pick('weight', changes.clearWeight),
      size: pick('size', changes.clearSize),
      isFragile: changes.isFragile ?? this.isFragile,
      photo: pick('photo', changes.clearPhoto),
      pickup: pick('pickup', changes.clearPickup),
      delivery: pick('delivery', changes.clearDelivery),
      recipient: pick('recipient', changes.clearRecipient),
      pricing: pick('pricing', changes.clearPricing),
      depositor: pick('depositor', changes.clearDepositor),
      assignment: pick('assignment', changes.clearAssignment),
      zone: pick('zone', changes.clearZone),
      createdAt: changes.createdAt ?? this.createdAt,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      expiresAt: pick('expiresAt', changes.clearExpiresAt),
      cancellationReason: pick('cancellationReason', changes.clearCancellationReason),
      republishAllowed: changes.republishAllowed ?? this.republishAllowed,
    });
  }

  /**
   * Reads any of the shapes the backend sends (nested objects, flat keys).
   * Lenient on optional keys, strict on required ones: a wrong type or an
   * unreadable timestamp throws rather than invent a package.
   */
  static fromJson(json: JsonObject): PackageEntity {
    // These two are the only top-level keys a package cannot do without. The creation time is kept
    // in a variable because it also stands in for a missing `updated_at`.
    const id = requireInt(json, 'id');
    const createdAt = requireTimestamp(json, 'created_at');
    // Checked for validity only.
    timestampOrNull(json, 'published_at');
    // Absent parts stay absent, but a part that is present must satisfy its own reader: a zone
    // object without an integer `id` fails the whole package.
    const depositor = objectOrNull(json, 'depositor');
    const assignment = objectOrNull(json, 'assignment');
    const zone = objectOrNull(json, 'zone');
    // Taken raw so that an unknown size, or one that is not text, becomes no size instead of an
    // error.
    const size = json['size'];
    // With only `id` and `created_at` given, the result is a draft with empty tracking code and
    // description, not fragile and free to republish. The two flags lean opposite ways: only a
    // literal true marks a package fragile, only a literal false forbids republishing.
    return new PackageEntity({
      id,
      trackingCode: textOrNull(json, 'tracking_code') ?? '',
      status: textOrNull(json, 'status') ?? 'draft',
      description: textOrNull(json, 'description') ?? '',
      weight: readReal(json['weight']),
      size: isPackageSize(size) ? size : undefined,
      isFragile: json['is_fragile'] === true,
      photo: textOrNull(json, 'photo'),
      pickup: PackageLocation.fromPackageJson(json, 'pickup'),
      delivery: PackageLocation.fromPackageJson(json, 'delivery'),
      recipient: PackageRecipient.fromPackageJson(json),
      pricing: PackagePricing.fromPackageJson(json),
      depositor: depositor && PackageDepositor.fromJson(depositor),
      assignment: assignment && PackageAssignment.fromJson(assignment),
      zone: zone && PackageZone.fromJson(zone),
      createdAt,
      updatedAt: timestampOrNull(json, 'updated_at') ?? createdAt,
      expiresAt: timestampOrNull(json, 'expires_at'),
      cancellationReason: readText(json['cancellation_reason']),
      republishAllowed: json['can_republish'] !== false,
    });
  }
}
