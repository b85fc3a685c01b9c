/*
 * Carries out a change of delivery address. It refuses by status, then by hourly limit, then by
 * zone, and throws before anything is written. It then prices the move, updates the package and
 * adds a history row in one transaction, and announces the change once that has succeeded.
 */
import type { UserRecord } from '../auth/user-record';
import { HttpError } from '../http/http-error';
import { canRelocate } from '../packages/package-lifecycle';
import type { PackageRecord } from '../packages/package-record';
import { totalToPay } from '../packages/package-record';
import type { PackageService } from '../packages/package-service';
import { RelocationStore, type RelocationRow } from './relocation-store';

/**
 * A null `commune` asks for a lookup by coordinates; a null `quartier` is filled in only in that
 * same case.
 */
export type NewPlace = {
  address: string;
  commune: string | null;
  quartier: string | null;
  instructions: string | null;
  latitude: number;
  longitude: number;
};

const OUT_OF_ZONE = 'Cette adresse est hors de nos zones de livraison pour le moment.';

/**
 * Keyed by package status. A status that cannot be moved and has no entry here gets the general
 * sentence in `relocate`.
 */
const REFUSED: Record<string, string> = {
  delivering: "Le livreur est déjà parti vous livrer\u202F: l'adresse ne peut plus être modifiée.",
  delivered: "Ce colis est déjà livré\u202F: l'adresse ne peut plus être modifiée.",
  cancelled: "Ce colis est annulé\u202F: l'adresse ne peut plus être modifiée.",
  expired: "Ce colis a expiré\u202F: l'adresse ne peut plus être modifiée.",
};

/** Moves a package may take in an hour: each one reaches the sender and the driver. */
export const MAX_RELOCATIONS_PER_HOUR = 5;
const HOUR_MS = 3_600_000;
const TOO_MANY_MOVES = 'Adresse modifiée trop souvent. Réessayez dans une heure.';

/** Seconds until the package may move again; 0 when it may now. */
function relocationWaitSeconds(packages: PackageService, packageId: number): number {
  const now = Date.parse(packages.now());
  // Counts moves by package, whoever asked, so a change of recipient does not reset the limit.
  // `created_at` is compared as text, which works only while it is stored in the same ISO form
  // that `toISOString` gives.
  const recent = packages.ctx.db
    .prepare<[number, string, number], { created_at: string }>(
      'SELECT created_at FROM relocations WHERE package_id = ? AND created_at > ? ORDER BY created_at DESC LIMIT ?',
    )
    .all(packageId, new Date(now - HOUR_MS).toISOString(), MAX_RELOCATIONS_PER_HOUR);
  // Rows come newest first and at most five, so the last is the one whose ageing out frees a
  // place.
  const oldest = recent.at(-1);
  if (recent.length < MAX_RELOCATIONS_PER_HOUR || oldest === undefined) return 0;
  // With moves at 10:00, 10:10, 10:20, 10:30 and 10:40, a request at 10:45 waits until 11:00,
  // which is 900 seconds.
  return (Date.parse(oldest.created_at) + HOUR_MS - now) / 1000;
}

/**
 * Moves the delivery address of a package the user receives, charging the extra distance
 * (at least the minimum fee) on what he pays the driver, and tells the sender.
 */
export function relocate(
  packages: PackageService,
  user: UserRecord,
  record: PackageRecord,
  place: NewPlace,
): RelocationRow {
  if (!canRelocate(record.status)) {
    throw HttpError.conflict(REFUSED[record.status] ?? "L'adresse de ce colis ne peut plus être modifiée.");
  }
  const wait = relocationWaitSeconds(packages, record.id);
  if (wait > 0) throw HttpError.tooManyRequests(wait, TOO_MANY_MOVES);
  const { zones, gazetteer, pricing } = packages.places;
  // The zone is judged from the coordinates, but the error goes on the address field.
  if (!zones.zoneAt(place)) throw HttpError.validation({ new_address: [OUT_OF_ZONE] });
  const pickup = { latitude: record.pickup_latitude, longitude: record.pickup_longitude };
  // This is the current delivery point, so a second move is priced from where the first one left
  // the package.
  const oldDelivery = { latitude: record.delivery_latitude, longitude: record.delivery_longitude };
  const quote = pricing.relocation(pickup, oldDelivery, place);
  const nearest = place.commune === null ? gazetteer.nearest(place)?.place : undefined;
  const commune = place.commune ?? nearest?.commune ?? '';
  // The nearest quartier is used only together with the nearest commune. If the user named a
  // commune but no quartier, it stays null, as the nearest one might belong to a different
  // commune.
  const quartier = place.quartier ?? (place.commune === null ? (nearest?.quartier ?? null) : null);
  const now = packages.now();
  const db = packages.ctx.db;
  // `db.transaction` returns a function, called at once by the trailing `()`. If either write
  // throws, both are rolled back, so fees and history cannot drift apart.
  const relocation = db.transaction(() => {
    packages.store.applyRelocation(
      record.id,
      {
        address: place.address,
        commune,
        quartier,
        instructions: place.instructions,
        latitude: place.latitude,
        longitude: place.longitude,
      },
      quote.fee,
      now,
    );
    // Read again because the new fee is now in `relocation_fees`: 1350 + 200 gives 1550. The older
    // `record` still supplies the previous address.
    const updated = packages.find(record.id);
    return new RelocationStore(db).insert({
      package_id: record.id,
      requested_by: user.id,
      old_address: record.delivery_address,
      new_address: place.address,
      new_commune: commune,
      new_quartier: quartier,
      new_instructions: place.instructions,
      new_latitude: place.latitude,
      new_longitude: place.longitude,
      extra_distance_km: quote.extraDistanceKm,
      extra_fee: quote.fee,
      new_total_price: updated.price + updated.relocation_fees,
      total_to_pay: totalToPay(updated),
      created_at: now,
    });
  })();
  // Comes after the commit, so nobody is told of a move that was rolled back.
  packages.announce(packages.find(record.id), {
    kind: 'relocated',
    newAddress: place.address,
    extraFee: quote.fee,
  });
  return relocation;
}
