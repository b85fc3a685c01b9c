import { intOrNull, mapOrNull, requireMap, type JsonMap } from './json-fields';
import { PackageEntity } from './package-entity';

/** One page of the sender's packages, in the server's order. */
export class PackagePage {
  constructor(
    readonly lastPage: number,
    readonly packages: readonly PackageEntity[],
    readonly total: number,
  ) {}

  /** One unreadable package fails the whole page. */
  static fromJson(json: JsonMap): PackagePage {
    const data = json['data'];
    if (!Array.isArray(data)) throw new TypeError('"data" should be a list of packages');
    const packages = data.map((item: unknown) => PackageEntity.fromJson(requireMap(item, 'package')));
    const meta = mapOrNull(json, 'meta');
    return new PackagePage(
      (meta && intOrNull(meta, 'last_page')) ?? 1,
      packages,
      (meta && intOrNull(meta, 'total')) ?? packages.length,
    );
  }
}
