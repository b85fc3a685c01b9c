/*
 * Turns a decoded JSON value into a read-only record of an address and its coordinates. Fields go
 * through the shared readers: a missing "is_default" becomes false, and "quartier" may stay
 * undefined, while the other texts and numbers are required.
 */
import {
  booleanOrNull,
  requireInt,
  requireNumber,
  requireObject,
  requireText,
  textOrNull,
  timestampOrNull,
} from '@/core/utils/json/json-fields';

/** An address the user saved under a label ("Maison", "Bureau"). */
export class SavedAddress {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly address: string,
    readonly latitude: number,
    readonly longitude: number,
    /** May be empty. */
    readonly commune: string,
    readonly quartier: string | undefined,
    readonly isDefault: boolean,
  ) {}

  static fromJson(value: unknown): SavedAddress {
    const json = requireObject(value, 'saved address');
    // The result is not kept: the entity has no creation date.
    timestampOrNull(json, 'created_at');
    return new SavedAddress(
      requireInt(json, 'id'),
      requireText(json, 'label'),
      requireText(json, 'address'),
      requireNumber(json, 'latitude'),
      requireNumber(json, 'longitude'),
      requireText(json, 'commune'),
      textOrNull(json, 'quartier'),
      booleanOrNull(json, 'is_default') ?? false,
    );
  }
}
