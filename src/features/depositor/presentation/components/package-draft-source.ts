import type { PackageEntity } from '@/features/depositor/domain/entities/package-entity';

/**
 * What the detail hands to the creation wizard: the package to start from and,
 * to edit it rather than send a similar one, its id.
 */
export interface PackageDraftSource {
  readonly fromPackage: PackageEntity;
  readonly editingId?: number;
}

export function packageDraftSource(pkg: PackageEntity, editingId?: number): PackageDraftSource {
  return editingId === undefined ? { fromPackage: pkg } : { fromPackage: pkg, editingId };
}
