import type { JsonObject } from '@/core/utils/json/json-object';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import type { PackageLocation } from '@/features/packages/domain/entities/package-location';
import type { PackageSize } from '@/features/packages/domain/entities/package-sizes';
import {
  draftClamped,
  draftFlag,
  draftInteger,
  draftOptionalText,
  draftReal,
  draftSize,
  draftText,
  draftTextOr,
  type DraftCodec,
} from './draft-codecs';

/** The wizard's steps: package, pickup, delivery, recipient and price, recap. */
export const CreateStep = { package: 0, pickup: 1, delivery: 2, recipient: 3, recap: 4 } as const;

interface FieldSpec {
  /** The value of a new state, and of a field that is cleared. */
  readonly initial: unknown;
  /** The `copyWith` flag that empties the field; it wins over a value given in the same call. */
  readonly clear?: string;
  /** Never changed by `copyWith`. */
  readonly fixed?: true;
  /** Fields whose new or cleared value makes this one undetermined, unless the same call gives it. */
  readonly follows?: readonly string[];
  /** Kept in a draft under this key; a field without one is not kept. */
  readonly draft?: {
    readonly key: string;
    readonly read: (json: JsonObject) => unknown;
    readonly write: (value: never) => unknown;
  };
}

const none = <T>(): T | undefined => undefined;

/** Every field of the wizard's state, once, in the order of the stored draft. */
const fields = {
  description: { initial: '' as string, draft: draftText('description') },
  /** Kilograms. */
  weight: { initial: none<number>(), clear: 'clearWeight', draft: draftReal('weight') },
  /** A local photo chosen in this wizard (an image picker path). */
  photoPath: { initial: none<string>(), clear: 'clearPhoto', draft: draftOptionalText('photo_path') },
  size: { initial: none<PackageSize>(), clear: 'clearSize', draft: draftSize('size') },
  isFragile: { initial: false as boolean, draft: draftFlag('is_fragile') },
  pickupAddress: { initial: '' as string, draft: draftText('pickup_address') },
  pickupLatitude: {
    initial: none<number>(),
    clear: 'clearPickupCoordinates',
    draft: draftReal('pickup_latitude'),
  },
  pickupLongitude: {
    initial: none<number>(),
    clear: 'clearPickupCoordinates',
    draft: draftReal('pickup_longitude'),
  },
  pickupCommune: { initial: '' as string, draft: draftText('pickup_commune') },
  pickupQuartier: {
    initial: none<string>(),
    clear: 'clearPickupQuartier',
    draft: draftOptionalText('pickup_quartier'),
  },
  pickupInstructions: { initial: '' as string, draft: draftText('pickup_instructions') },
  /** Zone-check result; undetermined (and so treated as covered) while absent. */
  pickupCovered: { initial: none<boolean>(), follows: ['pickupLatitude', 'pickupLongitude'] },
  deliveryAddress: { initial: '' as string, draft: draftText('delivery_address') },
  deliveryLatitude: {
    initial: none<number>(),
    clear: 'clearDeliveryCoordinates',
    draft: draftReal('delivery_latitude'),
  },
  deliveryLongitude: {
    initial: none<number>(),
    clear: 'clearDeliveryCoordinates',
    draft: draftReal('delivery_longitude'),
  },
  deliveryCommune: { initial: '' as string, draft: draftText('delivery_commune') },
  deliveryQuartier: {
    initial: none<string>(),
    clear: 'clearDeliveryQuartier',
    draft: draftOptionalText('delivery_quartier'),
  },
  deliveryInstructions: { initial: '' as string, draft: draftText('delivery_instructions') },
  deliveryCovered: { initial: none<boolean>(), follows: ['deliveryLatitude', 'deliveryLongitude'] },
  recipientName: { initial: '' as string, draft: draftText('recipient_name') },
  /** "+225" and the 10 local digits. */
  recipientPhone: { initial: '' as string, draft: draftText('recipient_phone') },
  /** "per_km" or "fixed". */
  pricingType: { initial: 'per_km' as string, draft: draftTextOr('pricing_type', 'per_km') },
  fixedPrice: { initial: none<number>(), clear: 'clearFixedPrice', draft: draftInteger('fixed_price') },
  amountToCollect: {
    initial: none<number>(),
    clear: 'clearAmountToCollect',
    draft: draftInteger('amount_to_collect'),
  },
  /** A draft comes back on step 3 at most: the recap is shown again only once checked. */
  currentStep: { initial: 0 as number, draft: draftClamped('current_step', CreateStep.recipient) },
  isSubmitting: { initial: false as boolean },
  error: { initial: none<string>(), clear: 'clearError' },
  /** The server's first message for each refused field of the last submission. */
  fieldErrors: { initial: {} as Readonly<Record<string, string>> },
  createdPackage: { initial: none<PackageEntity>() },
  /** A number's text as typed, while it is not just the number written out ("1,", "deux"). */
  weightText: { initial: none<string>(), follows: ['weight'] },
  fixedPriceText: { initial: none<string>(), follows: ['fixedPrice'] },
  amountToCollectText: { initial: none<string>(), follows: ['amountToCollect'] },
  /** The package being edited; absent when creating. */
  editingId: { initial: none<number>(), fixed: true },
  existingPhotoUrl: { initial: none<string>(), fixed: true },
} as const satisfies Readonly<Record<string, FieldSpec>>;

type Fields = typeof fields;
type FieldName = keyof Fields;

export type CreatePackageStateFields = { readonly [K in FieldName]: Fields[K]['initial'] };

type ClearFlag = {
  [K in FieldName]: Fields[K] extends { readonly clear: infer C extends string } ? C : never;
}[FieldName];
type FixedField = { [K in FieldName]: Fields[K] extends { readonly fixed: true } ? K : never }[FieldName];

/** A draft codec must read and write exactly its field's type. */
type DraftMismatch = {
  [K in FieldName]: Fields[K] extends { readonly draft: DraftCodec<infer T> }
    ? [T, Fields[K]['initial']] extends [Fields[K]['initial'], T]
      ? never
      : K
    : never;
}[FieldName];
const draftsMatch: [DraftMismatch] extends [never] ? true : DraftMismatch = true;
void draftsMatch;

export type CreatePackageChanges = Partial<Omit<CreatePackageStateFields, FixedField>> & {
  readonly [F in ClearFlag]?: boolean;
};

const names = Object.keys(fields) as FieldName[];
const spec = (name: FieldName): FieldSpec => fields[name];
const given = (changes: CreatePackageChanges, name: FieldName): unknown =>
  (changes as Record<string, unknown>)[name];
const flagged = (changes: CreatePackageChanges, name: FieldName): boolean => {
  const flag = spec(name).clear;
  return flag !== undefined && (changes as Record<string, unknown>)[flag] === true;
};

/** The state's fields as plain own properties, each given value or its initial one. */
const StateRecord = class {
  constructor(values: Partial<CreatePackageStateFields>) {
    const record = this as Record<string, unknown>;
    for (const name of names) record[name] = values[name] ?? fields[name].initial;
  }
} as new (values: Partial<CreatePackageStateFields>) => CreatePackageStateFields;

/** A coordinate of 0.0 is the server's way of saying it has none. */
const coordinate = (value: number | undefined): number | undefined => (value === 0 ? undefined : value);

/** The whole input of the creation wizard, and where it stands. */
export class CreatePackageState extends StateRecord {
  constructor(values: Partial<CreatePackageStateFields> = {}) {
    super(values);
  }

  get isPerKm(): boolean {
    return this.pricingType === 'per_km';
  }

  get isEditing(): boolean {
    return this.editingId !== undefined;
  }

  /** Whether anything is worth keeping as a draft. */
  get hasInput(): boolean {
    return (
      this.description.trim() !== '' ||
      this.photoPath !== undefined ||
      this.pickupAddress !== '' ||
      this.deliveryAddress !== '' ||
      // Texts are kept as typed: spaces alone are nothing.
      this.recipientName.trim() !== ''
    );
  }

  /**
   * A given value replaces, an absent one keeps; clearing goes through the flags,
   * which win. New or cleared coordinates make that side's coverage undetermined
   * unless the same call gives it.
   */
  copyWith(changes: CreatePackageChanges): CreatePackageState {
    const next: Record<string, unknown> = {};
    for (const name of names) {
      const { fixed, follows } = spec(name);
      const value = given(changes, name);
      if (fixed) next[name] = this[name];
      else if (flagged(changes, name)) next[name] = undefined;
      else if (value !== undefined) next[name] = value;
      else if (
        follows?.some(
          (other) => given(changes, other as FieldName) !== undefined || flagged(changes, other as FieldName),
        )
      )
        next[name] = undefined;
      else next[name] = this[name];
    }
    return new CreatePackageState(next);
  }

  /** The draft's JSON object: the kept fields in their order, an absent value as null. */
  toDraftJson(): JsonObject {
    const json: JsonObject = {};
    for (const name of names) {
      const codec = spec(name).draft as DraftCodec<unknown> | undefined;
      if (codec) json[codec.key] = codec.write(this[name]);
    }
    return json;
  }

  /** Key by key, so that a damaged or older draft still gives back what it can. */
  static fromDraftJson(json: JsonObject): CreatePackageState {
    const values: Record<string, unknown> = {};
    for (const name of names) {
      const codec = spec(name).draft as DraftCodec<unknown> | undefined;
      if (codec) values[name] = codec.read(json);
    }
    return new CreatePackageState(values);
  }

  /** An existing package, to edit it (with `editingId`) or to send a similar one (without). */
  static fromPackage(pkg: PackageEntity, editingId?: number): CreatePackageState {
    const side = (location: PackageLocation | undefined) => ({
      address: location?.address ?? '',
      commune: location?.commune ?? '',
      quartier: location?.quartier,
      instructions: location?.instructions ?? '',
      latitude: coordinate(location?.latitude),
      longitude: coordinate(location?.longitude),
    });
    const pickup = side(pkg.pickup);
    const delivery = side(pkg.delivery);
    const pricing = pkg.pricing;
    return new CreatePackageState({
      description: pkg.description,
      weight: pkg.weight,
      size: pkg.size,
      isFragile: pkg.isFragile,
      pickupAddress: pickup.address,
      pickupCommune: pickup.commune,
      pickupQuartier: pickup.quartier,
      pickupInstructions: pickup.instructions,
      pickupLatitude: pickup.latitude,
      pickupLongitude: pickup.longitude,
      deliveryAddress: delivery.address,
      deliveryCommune: delivery.commune,
      deliveryQuartier: delivery.quartier,
      deliveryInstructions: delivery.instructions,
      deliveryLatitude: delivery.latitude,
      deliveryLongitude: delivery.longitude,
      recipientName: pkg.recipient?.name ?? '',
      recipientPhone: pkg.recipient?.phone ?? '',
      pricingType: pricing?.type ?? 'per_km',
      fixedPrice: pricing && !pricing.isPerKm ? pricing.price : undefined,
      // Shown while editing (it cannot change); a similar package starts without one.
      amountToCollect: editingId !== undefined ? pricing?.amountToCollect : undefined,
      editingId,
      existingPhotoUrl: editingId !== undefined ? pkg.photo : undefined,
    });
  }
}
