import { isJsonMap, requireText, textOrNull, type JsonMap } from './json-fields';

/** Who receives the package. */
export class PackageRecipient {
  constructor(
    readonly name: string,
    /** As stored by the server. */
    readonly phone: string,
  ) {}

  /** Nested under "recipient" (both keys required) or flat "recipient_*" keys. */
  static fromPackageJson(json: JsonMap): PackageRecipient | undefined {
    const nested = json['recipient'];
    if (isJsonMap(nested))
      return new PackageRecipient(requireText(nested, 'name'), requireText(nested, 'phone'));
    const name = textOrNull(json, 'recipient_name');
    const phone = textOrNull(json, 'recipient_phone');
    if (name === undefined && phone === undefined) return undefined;
    return new PackageRecipient(name ?? '', phone ?? '');
  }
}
