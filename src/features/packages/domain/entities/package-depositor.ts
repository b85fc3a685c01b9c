import { requireInt, requireText, type JsonMap } from './json-fields';

/** The sender, as the recipient sees him. */
export class PackageDepositor {
  constructor(readonly fullName: string) {}

  /** The object must carry "id", "full_name" and "phone"; only the name is kept. */
  static fromJson(json: JsonMap): PackageDepositor {
    requireInt(json, 'id');
    requireText(json, 'phone');
    return new PackageDepositor(requireText(json, 'full_name'));
  }
}
