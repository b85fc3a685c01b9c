import { requireInt, requireText, textOrNull } from '@/core/utils/json/json-fields';
import type { JsonObject } from '@/core/utils/json/json-object';

/** Marks that the server named a service zone; the client uses none of its values. */
export class PackageZone {
  static fromJson(json: JsonObject): PackageZone {
    requireInt(json, 'id');
    requireText(json, 'name');
    textOrNull(json, 'city');
    return new PackageZone();
  }
}
