import { requireText, textOrNull } from '@/core/utils/json/json-fields';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';

/** Who receives the package. */
export class PackageRecipient {
  constructor(
    readonly name: string,
    /** As stored by the server. */
    readonly phone: string,
  ) {}

  /** Nested under "recipient" (both keys required) or flat "recipient_*" keys. */
  static fromPackageJson(json: JsonObject): PackageRecipient | undefined {
    const nested = json['recipient'];
    if (isJsonObject(nested))
      return new PackageRecipient(requireText(nested, 'name'), requireText(nested, 'phone'));
    const name = textOrNull(json, 'recipient_name');
    const phone = textOrNull(json, 'recipient_phone');
    if (name === undefined && phone === undefined) return undefined;
    return new PackageRecipient(name ?? '', phone ?? '');
  }
}
