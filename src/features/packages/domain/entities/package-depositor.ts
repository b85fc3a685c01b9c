import { requireInt, requireText } from '@/core/utils/json/json-fields';
import type { JsonObject } from '@/core/utils/json/json-object';

/** The sender, as the recipient sees him. */
export class PackageDepositor {
  constructor(readonly fullName: string) {}

  /** The object must carry "id", "full_name" and "phone"; only the name is kept. */
  static fromJson(json: JsonObject): PackageDepositor {
    requireInt(json, 'id');
    requireText(json, 'phone');
    return new PackageDepositor(requireText(json, 'full_name'));
  }
}
