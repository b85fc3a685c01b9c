/*
 * Turns typed calls into requests to the data source and its raw JSON answers into domain
 * entities. Input is first shaped into a form or a JSON body, the data source sends it, and the
 * answer is parsed by the entity's own reader. Sending and parsing both run inside `_guard`, so a
 * network failure and a malformed answer take the same way out. No state is kept between calls
 * beyond the two collaborators given to the constructor.
 */
import { isHttpError } from '@/core/network/is-http-error';
import { toApiException } from '@/core/network/rethrow-as-api-exception';
import type { UploadProgressListener } from '@/core/network/upload-progress';
import { debugLog } from '@/core/utils/debug-log';
import type { DepositorRemoteDatasource } from '@/features/packages/data/datasources/depositor-remote-datasource';
import { AddressDetails } from '@/features/packages/domain/entities/address-details';
import { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import { requireObject } from '@/core/utils/json/json-fields';
import type { JsonObject } from '@/core/utils/json/json-object';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { PackagePage } from '@/features/packages/domain/entities/package-page';
import { PriceEstimation } from '@/features/packages/domain/entities/price-estimation';
import { RecentRecipient } from '@/features/packages/domain/entities/recent-recipient';
import { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import type {
  CreatePackageInput,
  CreateSavedAddressInput,
  DepositorRepository,
  EditedFields,
} from '@/features/packages/domain/repositories/depositor-repository';

/** Resolves a picked image's "path" to its bytes. */
export type PhotoReader = (path: string) => Promise<Blob>;

/**
 * Sent as the file name of the photo part on creation and on edit, whatever the picked path was;
 * FormData would otherwise call a Blob "blob".
 */
const PHOTO_FILE_NAME = 'package_photo.jpg';

type FormValue = string | number | boolean;

/** The creation form's fields, in the order the backend documents them. */
export function createPackageFields(input: CreatePackageInput): [string, string][] {
  const fields: [string, FormValue][] = [];
  // With two arguments a field is sent as soon as it is defined. The body tests `value` again, so
  // an undefined one is dropped even when `when` is true. Passing undefined as `when` brings the
  // default back, so conditions must be real booleans.
  const add = (name: string, value: FormValue | undefined, when = value !== undefined): void => {
    if (when && value !== undefined) fields.push([name, value]);
  };
  // An empty text counts as not filled in: the field is left out of the form instead of being sent
  // blank.
  const nonEmpty = (value: string | undefined): boolean => value !== undefined && value !== '';
  // Fields added with `true` go out even when they are empty texts or zero.
  add('description', input.description, true);
  add('weight', input.weight);
  add('pickup_address', input.pickupAddress, true);
  add('pickup_latitude', input.pickupLatitude, true);
  add('pickup_longitude', input.pickupLongitude, true);
  add('pickup_commune', input.pickupCommune, nonEmpty(input.pickupCommune));
  add('pickup_quartier', input.pickupQuartier, nonEmpty(input.pickupQuartier));
  add('delivery_address', input.deliveryAddress, true);
  add('delivery_latitude', input.deliveryLatitude, true);
  add('delivery_longitude', input.deliveryLongitude, true);
  add('delivery_commune', input.deliveryCommune, nonEmpty(input.deliveryCommune));
  add('delivery_quartier', input.deliveryQuartier, nonEmpty(input.deliveryQuartier));
  add('pickup_instructions', input.pickupInstructions, nonEmpty(input.pickupInstructions));
  add('delivery_instructions', input.deliveryInstructions, nonEmpty(input.deliveryInstructions));
  add('recipient_name', input.recipientName, true);
  add('recipient_phone', input.recipientPhone, true);
  add('pricing_type', input.pricingType, true);
  add('price', input.price);
  // Zero, negative and undefined amounts are all left out; 5000 is sent as "5000".
  add('amount_to_collect', input.amountToCollect, (input.amountToCollect ?? 0) > 0);
  add('size', input.size);
  // A fragile package sends "1"; one that is not fragile sends no such field at all, not a "0".
  add('is_fragile', 1, input.isFragile);
  // Form parts are texts, so a weight of 2.5 leaves as "2.5".
  return fields.map(([name, value]) => [name, String(value)]);
}

/**
 * Unwraps the "package" envelope shared by the answers to reading, creating, editing, publishing
 * and republishing.
 */
function packageOf(json: JsonObject): PackageEntity {
  return PackageEntity.fromJson(requireObject(json['package'], 'package'));
}

/**
 * A null or absent list reads as empty, but any other value that is not an array throws, which
 * `_guard` turns into an API error. `what` only serves the message.
 */
function listOf(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${what}" should be a list`);
  return value;
}

/**
 * Typed sender operations over the data source. Every failure leaves as an
 * `ApiException`: the client's mapped error unchanged, anything else (a
 * malformed answer, an unreadable photo) as "Une erreur est survenue.".
 */
export class DepositorRepositoryImpl implements DepositorRepository {
  constructor(
    private readonly remote: DepositorRemoteDatasource,
    private readonly readPhoto: PhotoReader,
  ) {}

  getPackages(page: number, status?: string): Promise<PackagePage> {
    return this._guard(async () => PackagePage.fromJson(await this.remote.getPackages(page, status)));
  }

  getPackage(id: number): Promise<PackageEntity> {
    return this._guard(async () => packageOf(await this.remote.getPackage(id)));
  }

  createPackage(input: CreatePackageInput, onProgress?: UploadProgressListener): Promise<PackageEntity> {
    return this._guard(async () => {
      const fields = createPackageFields(input);
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      const names = fields.map(([name]) => name);
      if (input.photoPath !== undefined) {
        // The photo is read before anything is sent, so an unreadable one rejects here and no
        // package is created.
        form.append('photo', await this.readPhoto(input.photoPath), PHOTO_FILE_NAME);
        names.push('photo');
      }
      // Only the field names are logged; the values hold the recipient's name, phone and
      // addresses.
      debugLog('CREATE_PKG', ` fields: ${names.join(', ')}`);
      return packageOf(await this.remote.createPackage(form, onProgress));
    });
  }

  updatePackage(
    id: number,
    fields: EditedFields,
    photoPath?: string,
    onProgress?: UploadProgressListener,
  ): Promise<PackageEntity> {
    return this._guard(async () => {
      const form = new FormData();
      // Keys go out exactly as given, so they must already be the backend's names, such as
      // `is_fragile`. Booleans become "true" or "false" here, unlike the "1" of the creation form.
      for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
      // The conventional form override, asking the backend to treat this submission as a PUT.
      form.append('_method', 'PUT');
      if (photoPath !== undefined) form.append('photo', await this.readPhoto(photoPath), PHOTO_FILE_NAME);
      return packageOf(await this.remote.updatePackage(id, form, onProgress));
    });
  }

  publishPackage(id: number): Promise<PackageEntity> {
    return this._guard(async () => packageOf(await this.remote.publishPackage(id)));
  }

  republishPackage(id: number): Promise<PackageEntity> {
    return this._guard(async () => packageOf(await this.remote.republishPackage(id)));
  }

  cancelPackage(id: number): Promise<void> {
    return this._guard(() => this.remote.cancelPackage(id));
  }

  getTracking(id: number): Promise<TrackingInfo> {
    return this._guard(async () => TrackingInfo.fromJson(await this.remote.getTracking(id)));
  }

  estimatePrice(
    pickupLatitude: number,
    pickupLongitude: number,
    deliveryLatitude: number,
    deliveryLongitude: number,
  ): Promise<PriceEstimation> {
    return this._guard(async () =>
      PriceEstimation.fromJson(
        await this.remote.estimatePrice({
          pickup_latitude: pickupLatitude,
          pickup_longitude: pickupLongitude,
          delivery_latitude: deliveryLatitude,
          delivery_longitude: deliveryLongitude,
        }),
      ),
    );
  }

  /** Only the JSON boolean true counts: a "true" text is not a promise of service. */
  isLocationCovered(latitude: number, longitude: number): Promise<boolean> {
    // A missing, null or numeric `covered` gives false without failing; only an error during the
    // call rejects.
    return this._guard(async () => (await this.remote.checkZone(latitude, longitude))['covered'] === true);
  }

  getRecentRecipients(): Promise<RecentRecipient[]> {
    // The raw value goes straight to the entity, which does its own list reading, so `listOf` is
    // not involved.
    return this._guard(async () =>
      RecentRecipient.listFrom((await this.remote.getRecentRecipients())['recipients']),
    );
  }

  searchAddresses(query: string, sessionToken: string, signal?: AbortSignal): Promise<AddressPrediction[]> {
    return this._guard(async () => {
      const json = await this.remote.searchAddresses(query, sessionToken, signal);
      // An item that fails to parse rejects the whole search; none is skipped.
      return listOf(json['predictions'], 'predictions').map((item) => AddressPrediction.fromJson(item));
    });
  }

  getAddressDetails(placeId: string, sessionToken?: string): Promise<AddressDetails> {
    return this._guard(async () =>
      AddressDetails.fromJson(await this.remote.getAddressDetails(placeId, sessionToken)),
    );
  }

  getSavedAddresses(): Promise<SavedAddress[]> {
    return this._guard(async () => {
      const json = await this.remote.getSavedAddresses();
      return listOf(json['addresses'], 'addresses').map((item) => SavedAddress.fromJson(item));
    });
  }

  createSavedAddress(input: CreateSavedAddressInput): Promise<SavedAddress> {
    return this._guard(async () => {
      const request: Record<string, string | number | boolean> = {
        label: input.label,
        address: input.address,
        latitude: input.latitude,
        longitude: input.longitude,
        commune: input.commune,
      };
      // Only undefined leaves the key out; an empty text is still sent, unlike in the creation
      // form.
      if (input.quartier !== undefined) request['quartier'] = input.quartier;
      // An address created through this method is never requested as the default one.
      request['is_default'] = false;
      return SavedAddress.fromJson((await this.remote.createSavedAddress(request))['address']);
    });
  }

  deleteSavedAddress(id: number): Promise<void> {
    return this._guard(() => this.remote.deleteSavedAddress(id));
  }

  private async _guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection pass by the
      // catch below.
      return await operation();
    } catch (error) {
      throw this._handleError(error);
    }
  }

  /**
   * Returns the converted error for `_guard` to throw. The log gets only a code and status, or the
   * error's class name, never its message or the answer's body.
   */
  private _handleError(error: unknown): Error {
    if (isHttpError(error)) {
      debugLog('REPO_ERROR: ', `${error.code ?? 'unknown'}, status=${error.response?.status ?? 'null'}`);
    } else {
      debugLog('REPO_ERROR: ', `unexpected ${error instanceof Error ? error.name : typeof error}`);
    }
    return toApiException(error);
  }
}
