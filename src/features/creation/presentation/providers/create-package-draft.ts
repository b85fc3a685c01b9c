import type { PreferencesStore } from '@/core/platform/preferences';
import { StorageKeys } from '@/core/storage/storage-keys';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import { isJsonObject, type JsonObject } from '@/core/utils/json-object';
import { isPackageSize } from '@/features/packages/domain/entities/package-sizes';
import { CreatePackageState } from './create-package-state';

/** Whether a local file (a picked photo) still exists. */
export type FileExists = (path: string) => Promise<boolean>;

const text = (json: JsonObject, key: string): string => {
  const value = json[key];
  return typeof value === 'string' ? value : '';
};
const optionalText = (json: JsonObject, key: string): string | undefined => {
  const value = json[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};
const real = (json: JsonObject, key: string): number | undefined => {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};
const integer = (json: JsonObject, key: string): number | undefined => {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
};
const nullable = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * The unfinished input of the creation wizard, one draft per user in the
 * preferences store. No operation reports a failure: a draft that cannot be
 * kept is only logged, one that cannot be read is no draft.
 */
export class CreatePackageDraft {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly fileExists: FileExists,
  ) {}

  async save(userId: number, state: CreatePackageState): Promise<void> {
    try {
      await this.preferences.setString(
        StorageKeys.createPackageDraft(userId),
        JSON.stringify(CreatePackageDraft.toJson(state)),
      );
    } catch (error) {
      debugLog('CREATE_PKG', `: brouillon non gardé (${errorType(error)})`);
    }
  }

  async load(userId: number): Promise<CreatePackageState | undefined> {
    try {
      const stored = await this.preferences.getString(StorageKeys.createPackageDraft(userId));
      if (stored === null) return undefined;
      const json: unknown = JSON.parse(stored);
      if (!isJsonObject(json)) return undefined;
      const state = CreatePackageDraft.fromJson(json);
      // A photo is kept only while its file is still there.
      if (state.photoPath !== undefined && !(await this.fileExists(state.photoPath).catch(() => false))) {
        return state.copyWith({ clearPhoto: true });
      }
      return state;
    } catch (error) {
      // The stored text stays: a later version may read it.
      debugLog('CREATE_PKG', `: brouillon illisible (${errorType(error)})`);
      return undefined;
    }
  }

  async clear(userId: number): Promise<void> {
    try {
      await this.preferences.remove(StorageKeys.createPackageDraft(userId));
    } catch {
      // Nothing to tell: a draft that stays is offered again, which is harmless.
    }
  }

  static toJson(state: CreatePackageState): JsonObject {
    return {
      description: state.description,
      weight: nullable(state.weight),
      photo_path: nullable(state.photoPath),
      size: nullable(state.size),
      is_fragile: state.isFragile,
      pickup_address: state.pickupAddress,
      pickup_latitude: nullable(state.pickupLatitude),
      pickup_longitude: nullable(state.pickupLongitude),
      pickup_commune: state.pickupCommune,
      pickup_quartier: nullable(state.pickupQuartier),
      pickup_instructions: state.pickupInstructions,
      delivery_address: state.deliveryAddress,
      delivery_latitude: nullable(state.deliveryLatitude),
      delivery_longitude: nullable(state.deliveryLongitude),
      delivery_commune: state.deliveryCommune,
      delivery_quartier: nullable(state.deliveryQuartier),
      delivery_instructions: state.deliveryInstructions,
      recipient_name: state.recipientName,
      recipient_phone: state.recipientPhone,
      pricing_type: state.pricingType,
      fixed_price: nullable(state.fixedPrice),
      amount_to_collect: nullable(state.amountToCollect),
      current_step: Math.min(Math.max(state.currentStep, 0), 3),
    };
  }

  /** Key by key, so that a damaged or older draft still gives back what it can. */
  static fromJson(json: JsonObject): CreatePackageState {
    const size = optionalText(json, 'size');
    return new CreatePackageState({
      description: text(json, 'description'),
      weight: real(json, 'weight'),
      photoPath: optionalText(json, 'photo_path'),
      size: isPackageSize(size) ? size : undefined,
      isFragile: json['is_fragile'] === true,
      pickupAddress: text(json, 'pickup_address'),
      pickupLatitude: real(json, 'pickup_latitude'),
      pickupLongitude: real(json, 'pickup_longitude'),
      pickupCommune: text(json, 'pickup_commune'),
      pickupQuartier: optionalText(json, 'pickup_quartier'),
      pickupInstructions: text(json, 'pickup_instructions'),
      deliveryAddress: text(json, 'delivery_address'),
      deliveryLatitude: real(json, 'delivery_latitude'),
      deliveryLongitude: real(json, 'delivery_longitude'),
      deliveryCommune: text(json, 'delivery_commune'),
      deliveryQuartier: optionalText(json, 'delivery_quartier'),
      deliveryInstructions: text(json, 'delivery_instructions'),
      recipientName: text(json, 'recipient_name'),
      recipientPhone: text(json, 'recipient_phone'),
      pricingType: optionalText(json, 'pricing_type') ?? 'per_km',
      fixedPrice: integer(json, 'fixed_price'),
      amountToCollect: integer(json, 'amount_to_collect'),
      currentStep: Math.min(Math.max(integer(json, 'current_step') ?? 0, 0), 3),
    });
  }
}
