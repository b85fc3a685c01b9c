/*
 * Turns a list answer into typed packages plus its paging figures, handing each element of `data`
 * to `PackageEntity.fromJson`.
 */
import { intOrNull, objectOrNull, requireObject } from '@/core/utils/json/json-fields';
import type { JsonObject } from '@/core/utils/json/json-object';
import { PackageEntity } from './package-entity';

/** One page of the sender's packages, in the server's order. */
export class PackagePage {
  constructor(
    readonly lastPage: number,
    readonly packages: readonly PackageEntity[],
    readonly total: number,
  ) {}

  /** One unreadable package fails the whole page. */
  static fromJson(json: JsonObject): PackagePage {
    const data = json['data'];
    if (!Array.isArray(data)) throw new TypeError('"data" should be a list of packages');
    const packages = data.map((item: unknown) => PackageEntity.fromJson(requireObject(item, 'package')));
    const meta = objectOrNull(json, 'meta');
    // Each figure falls back on its own: without `meta`, two packages give a last page of 1 and a
    // total of 2.
    return new PackagePage(
      (meta && intOrNull(meta, 'last_page')) ?? 1,
      packages,
      (meta && intOrNull(meta, 'total')) ?? packages.length,
    );
  }
}
