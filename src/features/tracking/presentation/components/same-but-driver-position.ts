import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';

/**
 * True when two snapshots differ at most by where the driver is: a live
 * position (ten a second) then redraws the map alone, not every card.
 */
export function sameButDriverPosition(a: TrackingInfo, b: TrackingInfo): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof TrackingInfo)[]) {
    if (key !== 'driver' && !Object.is(a[key], b[key])) return false;
  }
  const da = a.driver;
  const db = b.driver;
  if (da === db) return true;
  if (da === undefined || db === undefined) return false;
  return da.id === db.id && da.name === db.name && da.phone === db.phone && da.vehicleType === db.vehicleType;
}

/** Props compare for cards that read a snapshot and nothing that moves with the driver. */
export function sameCardProps<P extends { readonly tracking: TrackingInfo }>(prev: P, next: P): boolean {
  for (const key of Object.keys(next) as (keyof P)[]) {
    if (key === 'tracking') continue;
    if (!Object.is(prev[key], next[key])) return false;
  }
  return sameButDriverPosition(prev.tracking, next.tracking);
}
