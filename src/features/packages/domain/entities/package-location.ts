import { textOrNull } from '@/core/utils/json/json-fields';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';
import { readReal, readText } from '@/core/utils/json/value-readers';

/** A place the driver goes to: where the package is collected or delivered. */
export class PackageLocation {
  constructor(
    readonly address: string,
    readonly commune: string,
    readonly quartier: string | undefined,
    readonly instructions: string | undefined,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** "Quartier, Commune", else the commune, else the address, else "-". */
  get displayName(): string {
    const quartier = this.quartier ?? '';
    if (quartier !== '' && this.commune !== '') return `${quartier}, ${this.commune}`;
    if (this.commune !== '') return this.commune;
    if (this.address !== '') return this.address;
    return '-';
  }

  /**
   * Reads the location named `prefix` ("pickup" or "delivery"), either nested
   * under that key or spread over flat `prefix_*` keys; none when the flat
   * form has neither an address nor a commune.
   */
  static fromPackageJson(json: JsonObject, prefix: 'pickup' | 'delivery'): PackageLocation | undefined {
    const nested = json[prefix];
    if (isJsonObject(nested)) {
      return new PackageLocation(
        textOrNull(nested, 'address') ?? '',
        textOrNull(nested, 'commune') ?? '',
        textOrNull(nested, 'quartier'),
        readText(nested['instructions']),
        readReal(nested['latitude']) ?? 0,
        readReal(nested['longitude']) ?? 0,
      );
    }
    const address = textOrNull(json, `${prefix}_address`);
    const commune = textOrNull(json, `${prefix}_commune`);
    if (address === undefined && commune === undefined) return undefined;
    return new PackageLocation(
      address ?? '',
      commune ?? '',
      textOrNull(json, `${prefix}_quartier`),
      readText(json[`${prefix}_instructions`]),
      readReal(json[`${prefix}_latitude`]) ?? 0,
      readReal(json[`${prefix}_longitude`]) ?? 0,
    );
  }
}
