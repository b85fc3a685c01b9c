import {
  objectOrNull,
  requireInt,
  requireNumber,
  requireObject,
  requireText,
  textOrNull,
} from '@/core/utils/json/json-fields';
import type { JsonObject } from '@/core/utils/json/json-object';

/** The service zone named in a details answer. */
export class AddressZone {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly city: string | undefined,
  ) {}

  static fromJson(json: JsonObject): AddressZone {
    return new AddressZone(requireInt(json, 'id'), requireText(json, 'name'), textOrNull(json, 'city'));
  }
}

/** A chosen place resolved to coordinates; its label stays the prediction's description. */
export class AddressDetails {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly commune: string | undefined,
    readonly quartier: string | undefined,
    readonly zone: AddressZone | undefined,
  ) {}

  static fromJson(json: JsonObject): AddressDetails {
    const address = requireObject(json['address'], 'address');
    // Not used, but a wrong type means the answer is not what we think it is.
    requireText(address, 'formatted_address');
    requireText(address, 'name');
    const zone = objectOrNull(json, 'zone');
    return new AddressDetails(
      requireNumber(address, 'latitude'),
      requireNumber(address, 'longitude'),
      textOrNull(address, 'commune'),
      textOrNull(address, 'quartier'),
      zone && AddressZone.fromJson(zone),
    );
  }
}
