import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';

/** A live change of one of the user's packages, as it arrives on his own channel. */
export type UserChannelUpdate =
  /** The whole package, to add or replace in the shipments list. */
  | { readonly kind: 'package'; readonly package: JsonObject }
  /** Only the new status of a package the list may hold. */
  | { readonly kind: 'status'; readonly packageId: number; readonly status: string };

/**
 * Reads the data of a "package.status.updated" event of the user channel: a
 * complete "package" object wins; otherwise a numeric "package_id" with a
 * text "status"; anything else is ignored (null).
 */
export function decodeUserChannelUpdate(data: unknown): UserChannelUpdate | null {
  if (!isJsonObject(data)) return null;
  const pkg = data['package'];
  if (isJsonObject(pkg)) return { kind: 'package', package: pkg };
  const id = data['package_id'];
  const status = data['status'];
  if (typeof id === 'number' && Number.isFinite(id) && typeof status === 'string') {
    return { kind: 'status', packageId: Math.trunc(id), status };
  }
  return null;
}
