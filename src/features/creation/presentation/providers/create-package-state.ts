import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import type { PackageLocation } from '@/features/packages/domain/entities/package-location';
import type { PackageSize } from '@/features/packages/domain/entities/package-sizes';

/** The wizard's steps: package, pickup, delivery, recipient and price, recap. */
export const CreateStep = { package: 0, pickup: 1, delivery: 2, recipient: 3, recap: 4 } as const;

export interface CreatePackageStateFields {
  readonly description: string;
  /** Kilograms. */
  readonly weight: number | undefined;
  /** A local photo chosen in this wizard (an image picker path). */
  readonly photoPath: string | undefined;
  readonly size: PackageSize | undefined;
  readonly isFragile: boolean;
  readonly pickupAddress: string;
  readonly pickupLatitude: number | undefined;
  readonly pickupLongitude: number | undefined;
  readonly pickupCommune: string;
  readonly pickupQuartier: string | undefined;
  readonly pickupInstructions: string;
  /** Zone-check result; undetermined (and so treated as covered) while absent. */
  readonly pickupCovered: boolean | undefined;
  readonly deliveryAddress: string;
  readonly deliveryLatitude: number | undefined;
  readonly deliveryLongitude: number | undefined;
  readonly deliveryCommune: string;
  readonly deliveryQuartier: string | undefined;
  readonly deliveryInstructions: string;
  readonly deliveryCovered: boolean | undefined;
  readonly recipientName: string;
  /** "+225" and the 10 local digits. */
  readonly recipientPhone: string;
  /** "per_km" or "fixed". */
  readonly pricingType: string;
  readonly fixedPrice: number | undefined;
  readonly amountToCollect: number | undefined;
  readonly currentStep: number;
  readonly isSubmitting: boolean;
  readonly error: string | undefined;
  /** The server's first message for each refused field of the last submission. */
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly createdPackage: PackageEntity | undefined;
  /** The package being edited; absent when creating. */
  readonly editingId: number | undefined;
  readonly existingPhotoUrl: string | undefined;
}

type Changes = Partial<Omit<CreatePackageStateFields, 'editingId' | 'existingPhotoUrl'>> & {
  readonly clearWeight?: boolean;
  readonly clearPhoto?: boolean;
  readonly clearSize?: boolean;
  readonly clearFixedPrice?: boolean;
  readonly clearAmountToCollect?: boolean;
  readonly clearPickupQuartier?: boolean;
  readonly clearDeliveryQuartier?: boolean;
  readonly clearPickupCoordinates?: boolean;
  readonly clearDeliveryCoordinates?: boolean;
  readonly clearError?: boolean;
};

/** A coordinate of 0.0 is the server's way of saying it has none. */
const coordinate = (value: number | undefined): number | undefined => (value === 0 ? undefined : value);

/** The whole input of the creation wizard, and where it stands. */
export class CreatePackageState implements CreatePackageStateFields {
  readonly description: string;
  readonly weight: number | undefined;
  readonly photoPath: string | undefined;
  readonly size: PackageSize | undefined;
  readonly isFragile: boolean;
  readonly pickupAddress: string;
  readonly pickupLatitude: number | undefined;
  readonly pickupLongitude: number | undefined;
  readonly pickupCommune: string;
  readonly pickupQuartier: string | undefined;
  readonly pickupInstructions: string;
  readonly pickupCovered: boolean | undefined;
  readonly deliveryAddress: string;
  readonly deliveryLatitude: number | undefined;
  readonly deliveryLongitude: number | undefined;
  readonly deliveryCommune: string;
  readonly deliveryQuartier: string | undefined;
  readonly deliveryInstructions: string;
  readonly deliveryCovered: boolean | undefined;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly pricingType: string;
  readonly fixedPrice: number | undefined;
  readonly amountToCollect: number | undefined;
  readonly currentStep: number;
  readonly isSubmitting: boolean;
  readonly error: string | undefined;
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly createdPackage: PackageEntity | undefined;
  readonly editingId: number | undefined;
  readonly existingPhotoUrl: string | undefined;

  constructor(fields: Partial<CreatePackageStateFields> = {}) {
    this.description = fields.description ?? '';
    this.weight = fields.weight;
    this.photoPath = fields.photoPath;
    this.size = fields.size;
    this.isFragile = fields.isFragile ?? false;
    this.pickupAddress = fields.pickupAddress ?? '';
    this.pickupLatitude = fields.pickupLatitude;
    this.pickupLongitude = fields.pickupLongitude;
    this.pickupCommune = fields.pickupCommune ?? '';
    this.pickupQuartier = fields.pickupQuartier;
    this.pickupInstructions = fields.pickupInstructions ?? '';
    this.pickupCovered = fields.pickupCovered;
    this.deliveryAddress = fields.deliveryAddress ?? '';
    this.deliveryLatitude = fields.deliveryLatitude;
    this.deliveryLongitude = fields.deliveryLongitude;
    this.deliveryCommune = fields.deliveryCommune ?? '';
    this.deliveryQuartier = fields.deliveryQuartier;
    this.deliveryInstructions = fields.deliveryInstructions ?? '';
    this.deliveryCovered = fields.deliveryCovered;
    this.recipientName = fields.recipientName ?? '';
    this.recipientPhone = fields.recipientPhone ?? '';
    this.pricingType = fields.pricingType ?? 'per_km';
    this.fixedPrice = fields.fixedPrice;
    this.amountToCollect = fields.amountToCollect;
    this.currentStep = fields.currentStep ?? 0;
    this.isSubmitting = fields.isSubmitting ?? false;
    this.error = fields.error;
    this.fieldErrors = fields.fieldErrors ?? {};
    this.createdPackage = fields.createdPackage;
    this.editingId = fields.editingId;
    this.existingPhotoUrl = fields.existingPhotoUrl;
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
      this.recipientName !== ''
    );
  }

  /**
   * A given value replaces, an absent one keeps; clearing goes through the flags,
   * which win. New or cleared coordinates make that side's coverage undetermined
   * unless the same call gives it.
   */
  copyWith(changes: Changes): CreatePackageState {
    const pickupMoved =
      changes.clearPickupCoordinates ||
      changes.pickupLatitude !== undefined ||
      changes.pickupLongitude !== undefined;
    const deliveryMoved =
      changes.clearDeliveryCoordinates ||
      changes.deliveryLatitude !== undefined ||
      changes.deliveryLongitude !== undefined;
    const pick = <T>(value: T | undefined, current: T, clear = false): T | undefined =>
      clear ? undefined : (value ?? current);
    return new CreatePackageState({
      description: changes.description ?? this.description,
      weight: pick(changes.weight, this.weight, changes.clearWeight),
      photoPath: pick(changes.photoPath, this.photoPath, changes.clearPhoto),
      size: pick(changes.size, this.size, changes.clearSize),
      isFragile: changes.isFragile ?? this.isFragile,
      pickupAddress: changes.pickupAddress ?? this.pickupAddress,
      pickupLatitude: pick(changes.pickupLatitude, this.pickupLatitude, changes.clearPickupCoordinates),
      pickupLongitude: pick(changes.pickupLongitude, this.pickupLongitude, changes.clearPickupCoordinates),
      pickupCommune: changes.pickupCommune ?? this.pickupCommune,
      pickupQuartier: pick(changes.pickupQuartier, this.pickupQuartier, changes.clearPickupQuartier),
      pickupInstructions: changes.pickupInstructions ?? this.pickupInstructions,
      pickupCovered:
        changes.pickupCovered !== undefined
          ? changes.pickupCovered
          : pickupMoved
            ? undefined
            : this.pickupCovered,
      deliveryAddress: changes.deliveryAddress ?? this.deliveryAddress,
      deliveryLatitude: pick(
        changes.deliveryLatitude,
        this.deliveryLatitude,
        changes.clearDeliveryCoordinates,
      ),
      deliveryLongitude: pick(
        changes.deliveryLongitude,
        this.deliveryLongitude,
        changes.clearDeliveryCoordinates,
      ),
      deliveryCommune: changes.deliveryCommune ?? this.deliveryCommune,
      deliveryQuartier: pick(changes.deliveryQuartier, this.deliveryQuartier, changes.clearDeliveryQuartier),
      deliveryInstructions: changes.deliveryInstructions ?? this.deliveryInstructions,
      deliveryCovered:
        changes.deliveryCovered !== undefined
          ? changes.deliveryCovered
          : deliveryMoved
            ? undefined
            : this.deliveryCovered,
      recipientName: changes.recipientName ?? this.recipientName,
      recipientPhone: changes.recipientPhone ?? this.recipientPhone,
      pricingType: changes.pricingType ?? this.pricingType,
      fixedPrice: pick(changes.fixedPrice, this.fixedPrice, changes.clearFixedPrice),
      amountToCollect: pick(changes.amountToCollect, this.amountToCollect, changes.clearAmountToCollect),
      currentStep: changes.currentStep ?? this.currentStep,
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
      error: pick(changes.error, this.error, changes.clearError),
      fieldErrors: changes.fieldErrors ?? this.fieldErrors,
      createdPackage: changes.createdPackage ?? this.createdPackage,
      editingId: this.editingId,
      existingPhotoUrl: this.existingPhotoUrl,
    });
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
