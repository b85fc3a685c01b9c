import { requireInt, requireText, textOrNull, type JsonMap } from './json-fields';

/** Marks that the server named a service zone; the client uses none of its values. */
export class PackageZone {
  static fromJson(json: JsonMap): PackageZone {
    requireInt(json, 'id');
    requireText(json, 'name');
    textOrNull(json, 'city');
    return new PackageZone();
  }
}
