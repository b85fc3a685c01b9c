/*
 * Turns one package record into the tracking answer for its sender or its recipient. The viewer's
 * role and the package status together decide which handover code is exposed, while places, people
 * and amounts are the same for both roles. Lifecycle rules, totals and proof parsing come from the
 * neighbouring modules and are combined here. Nothing is loaded or stored on the way, so the
 * caller brings the record and the viewer's own rating.
 */
import { canRelocate, canRepublish, isHeadingToPickup } from './package-lifecycle';
import { deliveryTotal, totalToPay, type PackageRecord } from './package-record';
import { proofJson, tripEnd, type MediaUrl } from './package-serializer';

/**
 * depositor is the sender and can get the pickup code and republishing; recipient can get the
 * delivery code and relocation.
 */
export type ViewerRole = 'depositor' | 'recipient';

export type Rating = { score: number; comment: string | null };

/**
 * Array order is the order of the steps in the answer. The at field names the record field holding
 * the step's time, so a new step needs such a field in PackageRecord. The collecting status has no
 * step of its own.
 */
const TIMELINE: readonly { key: string; label: string; at: keyof PackageRecord }[] = [
  { key: 'registered', label: 'Colis enregistré', at: 'published_at' },
  { key: 'claimed', label: 'Pris en charge par un transporteur', at: 'claimed_at' },
  { key: 'assigned', label: 'Livreur assigné', at: 'assigned_at' },
  { key: 'collected', label: 'Colis collecté', at: 'picked_up_at' },
  { key: 'delivering', label: 'En cours de livraison', at: 'delivering_at' },
  { key: 'delivered', label: 'Livré', at: 'delivered_at' },
];

/** The sender hands his code to the driver at collection; until then it is his to see. */
const PICKUP_CODE_STATUSES = ['published', 'claimed', 'assigned', 'collecting'];
/** The recipient's code is shown until the package is in his hands. */
const DELIVERY_CODE_STATUSES = ['published', 'claimed', 'assigned', 'collecting', 'collected', 'delivering'];

/** The steps of the journey since the latest publication, each with its time once passed. */
export function trackingTimeline(record: PackageRecord) {
  // A republished package starts its journey again: only steps after the latest publication count.
  const publishedAt = record.published_at;
  return TIMELINE.map(({ key, label, at }) => {
    const value = record[at];
    // Times are compared as text, which follows time order only while they are ISO strings of one
    // format and zone. The >= lets registered pass, since its time is compared with itself. With
    // no publication time, no step is done. The typeof test is needed because at may name a field
    // that holds a number or null.
    const time = typeof value === 'string' && publishedAt !== null && value >= publishedAt ? value : null;
    return { key, label, done: time !== null, at: time };
  });
}

/** The whole tracking answer of one package, as its sender or its recipient may see it. */
export function trackingSnapshot(
  record: PackageRecord,
  viewer: ViewerRole,
  myRating: Rating | null,
  mediaUrl: MediaUrl,
) {
  // A driver with an id but no name counts as no driver. A missing phone becomes empty text, while
  // the location needs both coordinates, or it is null as a whole. The tests are against null, so
  // a coordinate of 0 still counts.
  const driver =
    record.driver_id === null || record.driver_name === null
      ? null
      : {
          id: record.driver_id,
          name: record.driver_name,
          phone: record.driver_phone ?? '',
          vehicle_type: record.driver_vehicle_type,
          current_location:
            record.driver_latitude === null || record.driver_longitude === null
              ? null
              : { latitude: record.driver_latitude, longitude: record.driver_longitude },
        };
  // Where the driver is heading now: an assigned package gives the pickup place, a delivering one
  // the delivery place.
  const destination = isHeadingToPickup(record.status)
    ? tripEnd(record, 'pickup')
    : tripEnd(record, 'delivery');
  // A code the viewer may not see is present as null, so the answer keeps one shape: the sender
  // gets pickup_code at collecting and null at collected. can_rate does not look at the role, so
  // either side may rate a delivered package it has not rated yet.
  return {
    tracking: {
      id: record.id,
      tracking_code: record.tracking_code,
      status: record.status,
      description: record.description,
      driver,
      company: record.company_id === null ? null : { id: record.company_id, name: record.company_name },
      assignment_status: record.assignment_status,
      picked_up_at: record.picked_up_at,
      delivered_at: record.delivered_at,
      pickup: tripEnd(record, 'pickup'),
      delivery: tripEnd(record, 'delivery'),
      destination: { latitude: destination.latitude, longitude: destination.longitude },
      timeline: trackingTimeline(record),
      updated_at: record.updated_at,
      expires_at: record.expires_at,
      depositor: { name: record.depositor_name, phone: record.depositor_phone },
      recipient: { name: record.recipient_name, phone: record.recipient_phone },
      price: deliveryTotal(record),
      distance_km: record.distance_km,
      amount_to_collect: record.amount_to_collect,
      total_to_pay: totalToPay(record),
      delivery_payment_method: record.delivery_payment_method,
      pickup_proof: proofJson(record.pickup_proof, mediaUrl),
      delivery_proof: proofJson(record.delivery_proof, mediaUrl),
      cancellation_reason: record.cancellation_reason,
      can_republish: viewer === 'depositor' && canRepublish(record),
      pickup_code:
        viewer === 'depositor' && PICKUP_CODE_STATUSES.includes(record.status) ? record.pickup_code : null,
      delivery_code:
        viewer === 'recipient' && DELIVERY_CODE_STATUSES.includes(record.status)
          ? record.delivery_code
          : null,
      can_relocate: viewer === 'recipient' && canRelocate(record.status),
      can_rate: record.status === 'delivered' && myRating === null,
      my_rating: myRating,
    },
  };
}
