/*
 * Builds the nested JSON of a package from one flat joined row. packageJson groups the columns
 * into trip ends, recipient, pricing, sender and assignment, using tripEnd for both ends and
 * proofJson for both handover proofs. Stored photo names become addresses only through the
 * mediaUrl function the caller passes in, so the same row can carry different links for different
 * viewers. The listed fields are enough as input, and a full PackageRecord fits as well.
 */
import { canRepublish } from './package-lifecycle';
import { parseProof, totalToPay, type ListedPackageRecord } from './package-record';
import type { ServiceZones } from '../places/service-zones';
import { zoneJson } from '../places/service-zones';

/**
 * Derived from the function, so a field added to or dropped from packageJson changes this type
 * with it.
 */
export type PackageJson = ReturnType<typeof packageJson>;

/** Turns a stored file name into the address it is served at. */
export type MediaUrl = (storedName: string) => string;

/** One end of the trip, as the client reads it. */
export const tripEnd = (record: ListedPackageRecord, side: 'pickup' | 'delivery') => ({
  address: record[`${side}_address`],
  commune: record[`${side}_commune`],
  quartier: record[`${side}_quartier`],
  instructions: record[`${side}_instructions`],
  latitude: record[`${side}_latitude`],
  longitude: record[`${side}_longitude`],
});

/** A handover proof with its photo turned into an address. */
export function proofJson(stored: string | null, mediaUrl: MediaUrl) {
  // parseProof gives null both for no proof and for text that is not valid JSON, so an unreadable
  // proof shows as null instead of failing the whole answer.
  const proof = parseProof(stored);
  if (!proof) return null;
  // Fields are copied one by one: anything else in the stored JSON stays out of the answer.
  return {
    type: proof.type,
    reason: proof.reason,
    photo: proof.photo ? mediaUrl(proof.photo) : null,
    at: proof.at,
  };
}

/** The package in the nested shape of the sender and recipient endpoints. */
export function packageJson(record: ListedPackageRecord, mediaUrl: MediaUrl, zones: ServiceZones) {
  // A null zone_id skips the lookup; a missing zone ends as `zone: null` below.
  const zone = record.zone_id === null ? undefined : zones.byId(record.zone_id);
  // total_to_pay counts a null amount_to_collect as 0: a price of 1500 with relocation fees of 500
  // gives 2000, and 12000 when 10000 is to be collected.
  return {
    id: record.id,
    tracking_code: record.tracking_code,
    status: record.status,
    description: record.description,
    weight: record.weight,
    size: record.size,
    is_fragile: record.is_fragile === 1,
    photo: record.photo ? mediaUrl(record.photo) : null,
    pickup: tripEnd(record, 'pickup'),
    delivery: tripEnd(record, 'delivery'),
    recipient: { name: record.recipient_name, phone: record.recipient_phone },
    pricing: {
      type: record.pricing_type,
      price: record.price,
      price_per_km: record.price_per_km,
      distance_km: record.distance_km,
      amount_to_collect: record.amount_to_collect,
      relocation_fees: record.relocation_fees,
      total_to_pay: totalToPay(record),
      currency: 'XOF',
    },
    depositor: { id: record.depositor_id, full_name: record.depositor_name, phone: record.depositor_phone },
    assignment:
      record.assignment_id === null || record.assignment_status === null
        ? null
        : {
            id: record.assignment_id,
            status: record.assignment_status,
            driver_id: record.driver_id,
            delivery_payment_method: record.delivery_payment_method,
            delivery_payment_status: record.delivery_payment_status,
            pickup_proof: proofJson(record.pickup_proof, mediaUrl),
            delivery_proof: proofJson(record.delivery_proof, mediaUrl),
          },
    zone: zone ? zoneJson(zone) : null,
    created_at: record.created_at,
    updated_at: record.updated_at,
    published_at: record.published_at,
    expires_at: record.expires_at,
    cancellation_reason: record.cancellation_reason,
    can_republish: canRepublish(record),
  };
}
