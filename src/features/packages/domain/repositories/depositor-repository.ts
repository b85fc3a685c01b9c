/*
 * Describes what the sender's side can ask of the server, and the data it hands over, without
 * saying how requests are made. It holds types alone, so callers depend on this contract and an
 * implementation can be swapped behind it. Lists and lookups resolve to domain entities, never raw
 * JSON, and a failure arrives as a rejected promise.
 */
import type { UploadProgressListener } from '@/core/network/upload-progress';
import type { AddressDetails } from '@/features/packages/domain/entities/address-details';
import type { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import type { PackagePage } from '@/features/packages/domain/entities/package-page';
import type { PricingType } from '@/features/packages/domain/entities/package-pricing';
import type { PackageSize } from '@/features/packages/domain/entities/package-sizes';
import type { PriceEstimation } from '@/features/packages/domain/entities/price-estimation';
import type { RecentRecipient } from '@/features/packages/domain/entities/recent-recipient';
import type { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';

/** What the creation wizard hands over to create a package. */
export interface CreatePackageInput {
  readonly description: string;
  readonly weight?: number | undefined;
  readonly size?: PackageSize | undefined;
  readonly isFragile: boolean;
  /** A file "path" of the image picker facility. */
  readonly photoPath?: string | undefined;
  readonly pickupAddress: string;
  readonly pickupLatitude: number;
  readonly pickupLongitude: number;
  readonly pickupCommune: string;
  readonly pickupQuartier?: string | undefined;
  /**
   * Not optional, unlike the quartier: a caller without instructions still has to pass a text.
   */
  readonly pickupInstructions: string;
  readonly deliveryAddress: string;
  readonly deliveryLatitude: number;
  readonly deliveryLongitude: number;
  readonly deliveryCommune: string;
  readonly deliveryQuartier?: string | undefined;
  readonly deliveryInstructions: string;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly pricingType: PricingType;
  readonly price?: number | undefined;
  readonly amountToCollect?: number | undefined;
}

/** Form field name to value, as the edit computes them. */
export type EditedFields = Readonly<Record<string, string | number | boolean>>;

/**
 * The address before it is stored: it has no id yet, and no default flag can be asked for.
 */
export interface CreateSavedAddressInput {
  readonly label: string;
  readonly address: string;
  readonly commune: string;
  readonly quartier?: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
}

/** Every sender request; failures are always members of the `ApiException` family. */
export interface DepositorRepository {
  getPackages(page: number, status?: string): Promise<PackagePage>;
  getPackage(id: number): Promise<PackageEntity>;
  createPackage(input: CreatePackageInput, onProgress?: UploadProgressListener): Promise<PackageEntity>;
  /**
   * The photo travels apart from the fields, whose values can only be text, numbers or booleans.
   */
  updatePackage(
    id: number,
    fields: EditedFields,
    photoPath?: string,
    onProgress?: UploadProgressListener,
  ): Promise<PackageEntity>;
  /**
   * Publishing and republishing resolve to the package, so the caller can replace its copy with
   * the result.
   */
  publishPackage(id: number): Promise<PackageEntity>;
  republishPackage(id: number): Promise<PackageEntity>;
  /**
   * Resolves to nothing: a caller that shows the package has to update or reload it itself.
   */
  cancelPackage(id: number): Promise<void>;
  getTracking(id: number): Promise<TrackingInfo>;
  /**
   * Pickup first, then delivery, latitude before longitude each time. All four are plain numbers,
   * so the compiler cannot catch a swap.
   */
  estimatePrice(
    pickupLatitude: number,
    pickupLongitude: number,
    deliveryLatitude: number,
    deliveryLongitude: number,
  ): Promise<PriceEstimation>;
  /**
   * False is an answer about the place, not a sign that the request failed.
   */
  isLocationCovered(latitude: number, longitude: number): Promise<boolean>;
  getRecentRecipients(): Promise<RecentRecipient[]>;
  /** `signal` abandons the request when a newer search replaces it. */
  searchAddresses(query: string, sessionToken: string, signal?: AbortSignal): Promise<AddressPrediction[]>;
  /**
   * The session token is optional here, whereas a search requires one.
   */
  getAddressDetails(placeId: string, sessionToken?: string): Promise<AddressDetails>;
  getSavedAddresses(): Promise<SavedAddress[]>;
  /**
   * The result carries the id that `deleteSavedAddress` needs.
   */
  createSavedAddress(input: CreateSavedAddressInput): Promise<SavedAddress>;
  deleteSavedAddress(id: number): Promise<void>;
}
