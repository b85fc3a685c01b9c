/*
 * Checks the two JSON views built from one package record: the nested package document and the
 * answer given to someone tracking it. Records come from packageRecord, and each case overrides
 * just the fields it depends on. The delivering record is shared by both suites, so the amounts
 * can be compared across the two views. The other snapshot cases vary the status, the viewer, the
 * rating or the step times, since these decide which codes, actions, steps and destination appear.
 */
import { describe, expect, it } from 'vitest';
import { packageRecord } from './package-fixture';
import { packageJson } from './package-serializer';
import { serviceZones } from '../places/service-zones';
import { trackingSnapshot } from './tracking-snapshot';

/**
 * Plays the part of the media URL builder, so a stored name such as p.png has to come out as a
 * full address.
 */
const media = (name: string) => `http://127.0.0.1:8080/media/${name}`;

/**
 * A package on its way to the recipient, with a time for each step up to delivering_at and no
 * delivery time set. The pickup proof is JSON text, as the record holds it, so the serializer has
 * to parse it. collecting_at is filled although no timeline step reads it.
 */
const onTheWay = packageRecord({
  status: 'delivering',
  company_id: 3,
  company_name: 'Rapido Express',
  driver_id: 9,
  driver_name: 'Ibrahim Traoré',
  driver_phone: '+2250700000009',
  driver_vehicle_type: 'moto',
  driver_latitude: 5.34,
  driver_longitude: -3.99,
  assignment_id: 4,
  assignment_status: 'delivering',
  delivery_payment_method: 'cash',
  delivery_payment_status: 'pending',
  amount_to_collect: 5000,
  relocation_fees: 350,
  pickup_proof: JSON.stringify({
    type: 'photo',
    reason: 'Expéditeur absent',
    photo: 'p.png',
    at: '2026-12-19T09:10:00.000Z',
  }),
  claimed_at: '2026-12-19T08:30:00.000Z',
  assigned_at: '2026-12-19T08:40:00.000Z',
  collecting_at: '2026-12-19T08:45:00.000Z',
  picked_up_at: '2026-12-19T09:10:00.000Z',
  delivering_at: '2026-12-19T09:15:00.000Z',
});

describe('package JSON', () => {
  it('nests places, recipient, pricing, sender, assignment and zone', () => {
    const json = packageJson(onTheWay, media, serviceZones());
    expect(json.pickup).toEqual({
      address: 'Plateau Centre, Plateau, Abidjan',
      commune: 'Plateau',
      quartier: 'Plateau Centre',
      instructions: null,
      latitude: 5.3197,
      longitude: -4.0168,
    });
    expect(json.recipient).toEqual({ name: 'Yao Kouassi', phone: '+2250505050505' });
    // price leaves out the 350 of relocation fees, while the total takes in everything: 1350 + 350
    // + 5000 = 6700.
    expect(json.pricing).toMatchObject({
      type: 'per_km',
      price: 1350,
      amount_to_collect: 5000,
      total_to_pay: 6700,
    });
    expect(json.depositor).toEqual({ id: 1, full_name: 'Awa Koné', phone: '+2250701020304' });
    expect(json.assignment).toMatchObject({ id: 4, status: 'delivering', driver_id: 9 });
    // The proof text comes back as an object and its photo name as an address; toMatchObject
    // leaves the reason and the time unchecked.
    expect(json.assignment?.pickup_proof).toMatchObject({ type: 'photo', photo: media('p.png') });
    expect(json.zone).toEqual({ id: 1, name: 'Grand Abidjan', city: 'Abidjan' });
    // Strict equality: a stored 0 or a null would fail here, so the answer must hold a real
    // boolean.
    expect(json.is_fragile).toBe(false);
  });

  it('has no assignment before a carrier takes the package', () => {
    expect(packageJson(packageRecord(), media, serviceZones()).assignment).toBeNull();
  });
});

describe('tracking snapshot', () => {
  it('shows the driver, his company, the timeline with times and the amounts', () => {
    const { tracking } = trackingSnapshot(onTheWay, 'recipient', null, media);
    expect(tracking.driver).toEqual({
      id: 9,
      name: 'Ibrahim Traoré',
      phone: '+2250700000009',
      vehicle_type: 'moto',
      current_location: { latitude: 5.34, longitude: -3.99 },
    });
    expect(tracking.company).toEqual({ id: 3, name: 'Rapido Express' });
    // Each step is cut down to key, done and time, so a label can be reworded without breaking
    // this. The last row shows that a step without a time is listed as not done, not left out.
    expect(tracking.timeline.map((step) => [step.key, step.done, step.at])).toEqual([
      ['registered', true, '2026-12-19T08:00:00.000Z'],
      ['claimed', true, '2026-12-19T08:30:00.000Z'],
      ['assigned', true, '2026-12-19T08:40:00.000Z'],
      ['collected', true, '2026-12-19T09:10:00.000Z'],
      ['delivering', true, '2026-12-19T09:15:00.000Z'],
      ['delivered', false, null],
    ]);
    // Here price includes the relocation fees, 1350 + 350 = 1700, unlike pricing.price in the
    // package JSON. The total is 6700 in both views.
    expect(tracking).toMatchObject({ price: 1700, amount_to_collect: 5000, total_to_pay: 6700 });
    expect(tracking.destination).toEqual({ latitude: 5.3597, longitude: -3.9721 });
  });

  // Each row holds the status, the viewer, then the expected pickup and delivery codes. In no row
  // does a viewer get the other side's code, and each code goes away at its own handover: the
  // sender's at collected, the recipient's at delivered.
  it.each([
    ['published', 'depositor', '111111', null],
    ['collecting', 'depositor', '111111', null],
    ['collected', 'depositor', null, null],
    ['published', 'recipient', null, '222222'],
    ['delivering', 'recipient', null, '222222'],
    ['delivered', 'recipient', null, null],
    ['cancelled', 'recipient', null, null],
  ] as const)('a %s package shows %s the codes %s / %s', (status, viewer, pickupCode, deliveryCode) => {
    const { tracking } = trackingSnapshot(packageRecord({ status }), viewer, null, media);
    expect([tracking.pickup_code, tracking.delivery_code]).toEqual([pickupCode, deliveryCode]);
  });

  it('offers relocation to the recipient only, and rating once delivered and not yet rated', () => {
    const collected = packageRecord({ status: 'collected' });
    expect(trackingSnapshot(collected, 'recipient', null, media).tracking.can_relocate).toBe(true);
    expect(trackingSnapshot(collected, 'depositor', null, media).tracking.can_relocate).toBe(false);
    // Once the package is delivering, even the recipient can no longer move the address.
    expect(trackingSnapshot(onTheWay, 'recipient', null, media).tracking.can_relocate).toBe(false);

    const delivered = packageRecord({ status: 'delivered', delivered_at: '2026-12-19T10:00:00.000Z' });
    expect(trackingSnapshot(delivered, 'depositor', null, media).tracking.can_rate).toBe(true);
    // An existing rating turns can_rate off and is handed back unchanged, so the same record gives
    // both outcomes.
    const rated = trackingSnapshot(delivered, 'depositor', { score: 4, comment: 'Rapide' }, media).tracking;
    expect([rated.can_rate, rated.my_rating]).toEqual([false, { score: 4, comment: 'Rapide' }]);
    expect(trackingSnapshot(collected, 'depositor', null, media).tracking.can_rate).toBe(false);
  });

  it('heads to the pickup until the package is collected', () => {
    const assigned = packageRecord({ status: 'assigned' });
    expect(trackingSnapshot(assigned, 'depositor', null, media).tracking.destination).toEqual({
      latitude: 5.3197,
      longitude: -4.0168,
    });
  });

  it('forgets the steps of an earlier journey once republished', () => {
    // The claim of 18 December is older than the publication of 19 December, so it counts as not
    // done although claimed_at is still filled. registered stays done because its time is the
    // publication itself.
    const republished = packageRecord({
      claimed_at: '2026-12-18T10:00:00.000Z',
      published_at: '2026-12-19T08:00:00.000Z',
    });
    const steps = trackingSnapshot(republished, 'depositor', null, media).tracking.timeline;
    expect(steps.filter((step) => step.done).map((step) => step.key)).toEqual(['registered']);
  });
});
