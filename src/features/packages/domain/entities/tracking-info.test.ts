/*
 * Pins how a tracking answer is read and what is derived from it: the driver, the destination, the
 * timeline steps and the copies. Many cases go through `read`, which supplies a valid code and
 * status so that a case states just the fields it is about; bodies meant to fail are passed whole
 * to `TrackingInfo.fromJson`. The expectations separate two behaviours: a wrong shape in required
 * or nested data throws a TypeError, while an odd amount, date or flag gives undefined or false.
 */
import { describe, expect, it } from 'vitest';
import { DriverInfo } from './driver-info';
import type { JsonObject } from '@/core/utils/json/json-object';
import { TimelineStep } from './timeline-step';
import { TrackingInfo } from './tracking-info';

/**
 * The case's own fields are spread last, so a case can replace the default status or code as well
 * as add to them.
 */
const read = (tracking: JsonObject): TrackingInfo =>
  TrackingInfo.fromJson({ tracking: { tracking_code: 'YAN-A1B2C3D4', status: 'delivering', ...tracking } });

/**
 * A name and a phone are what a driver needs to be readable; `extra` comes last and can override
 * the id too.
 */
const driver = (extra: JsonObject = {}): JsonObject => ({
  id: 4,
  name: 'Moussa Traoré',
  phone: '+2250707070707',
  ...extra,
});

describe('TrackingInfo.fromJson', () => {
  it('reads a full snapshot', () => {
    // Mixes clean and untidy values on purpose: padded texts come back trimmed, blank ones
    // undefined, and the longitude "-4.02" and the amount "20000" sent as text come back as
    // numbers.
    const t = read({
      driver: driver({ vehicle_type: 'moto', current_location: { latitude: 5.35, longitude: -4.01 } }),
      assignment_status: 'active',
      picked_up_at: '2026-03-01T09:00:00Z',
      pickup: { commune: ' Plateau ', quartier: '', latitude: 5.32, longitude: '-4.02' },
      delivery: {
        commune: 'Cocody',
        address: 'Riviera 2',
        instructions: '  ',
        latitude: 5.36,
        longitude: -3.97,
      },
      company: { name: 'Express CI' },
      depositor: { name: 'Aya Koné', phone: '+2250700000001' },
      timeline: [{ key: 'registered', label: 'Colis enregistré', done: true, at: '2026-03-01T08:00:00Z' }],
      total_to_pay: 21500,
      amount_to_collect: '20000',
      can_relocate: true,
      can_rate: false,
      delivery_proof: { type: 'code' },
      my_rating: { score: 4, comment: ' Rapide ' },
    });
    expect(t).toMatchObject({
      trackingCode: 'YAN-A1B2C3D4',
      status: 'delivering',
      assignmentStatus: 'active',
      pickupCommune: 'Plateau',
      pickupQuartier: undefined,
      pickupLongitude: -4.02,
      deliveryAddress: 'Riviera 2',
      deliveryInstructions: undefined,
      companyName: 'Express CI',
      depositorName: 'Aya Koné',
      totalToPay: 21500,
      amountToCollect: 20000,
      canRelocate: true,
      canRate: false,
      myRatingScore: 4,
      myRatingComment: 'Rapide',
    });
    expect(t.pickedUpAt?.toISOString()).toBe('2026-03-01T09:00:00.000Z');
    expect(t.driver).toMatchObject({ id: 4, latitude: 5.35, longitude: -4.01, vehicleLabel: 'Moto' });
    expect(t.deliveryProof?.type).toBe('code');
    // One step, not six: a timeline sent by the server replaces the fallback entirely.
    expect(t.steps).toHaveLength(1);
  });

  // Each body has a single fault, so a row that stops throwing points to the reader that became
  // lenient. A driver's latitude sent as text fails here, although the pickup and delivery
  // coordinates accept numeric text.
  it.each<[string, unknown]>([
    ['no "tracking"', {}],
    ['"tracking" a list', { tracking: [] }],
    ['a numeric "tracking_code"', { tracking: { tracking_code: 12, status: 'published' } }],
    ['no "status"', { tracking: { tracking_code: 'YAN-1' } }],
    ['"pickup" a text', { tracking: { tracking_code: 'YAN-1', status: 'published', pickup: 'Plateau' } }],
    ['"timeline" an object', { tracking: { tracking_code: 'YAN-1', status: 'published', timeline: {} } }],
    [
      '"assignment_status" a number',
      { tracking: { tracking_code: 'Y', status: 'claimed', assignment_status: 1 } },
    ],
    ['"driver" a text', { tracking: { tracking_code: 'YAN-1', status: 'assigned', driver: 'Moussa' } }],
    [
      'a driver without phone',
      { tracking: { tracking_code: 'Y', status: 'assigned', driver: { name: 'M' } } },
    ],
    [
      'a driver latitude sent as text',
      {
        tracking: {
          tracking_code: 'Y',
          status: 'assigned',
          driver: driver({ current_location: { latitude: '5.3', longitude: -4 } }),
        },
      },
    ],
    [
      'a timeline key that is a number',
      { tracking: { tracking_code: 'Y', status: 'claimed', timeline: [{ key: 1 }] } },
    ],
  ])('fails with %s', (_, body) => {
    expect(() => TrackingInfo.fromJson(body as JsonObject)).toThrow(TypeError);
  });

  // The delivery code wins when it holds text. Blank or numeric values count as absent, which lets
  // the pickup code through.
  it.each<[string, JsonObject, string | undefined]>([
    ['delivery code with blanks', { delivery_code: ' 482913 ', pickup_code: '111111' }, '482913'],
    ['blank delivery code', { delivery_code: '  ', pickup_code: '111111' }, '111111'],
    ['numeric delivery code', { delivery_code: 482913, pickup_code: '111111' }, '111111'],
    ['no code at all', { delivery_code: null }, undefined],
  ])('handover code: %s', (_, tracking, code) => {
    expect(read(tracking).handoverCode).toBe(code);
  });

  // Decimals are cut toward zero, so -2.5 gives -2 and not -3. Text must be a whole number without
  // inner spaces: "21 500" is dropped, not read as 21.
  it.each<[unknown, number | undefined]>([
    [1500.9, 1500],
    [-2.5, -2],
    ['21500', 21500],
    ['21 500', undefined],
    [true, undefined],
  ])('total_to_pay %j gives %j', (value, expected) => {
    expect(read({ total_to_pay: value }).totalToPay).toBe(expected);
  });

  // Unlike amounts, coordinates keep their decimals, whether they come as a number or as numeric
  // text.
  it.each<[unknown, number | undefined]>([
    ['5.3197', 5.3197],
    ['Plateau', undefined],
    [5, 5],
    [{}, undefined],
  ])('pickup latitude %j gives %j', (value, expected) => {
    expect(read({ pickup: { latitude: value } }).pickupLatitude).toBe(expected);
  });

  // Only a literal true grants a right: "true" and 1 leave the action unavailable.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('can_relocate %j gives %j', (value, expected) => {
    expect(read({ can_relocate: value, can_rate: value })).toMatchObject({
      canRelocate: expected,
      canRate: expected,
    });
  });

  // An unreadable text and a number both give undefined without failing the snapshot. The offset
  // is honoured: 08:05 at +01:00 is 07:05 UTC.
  it('reads dates leniently', () => {
    const t = read({ updated_at: 'hier', delivered_at: 12, expires_at: '2026-03-02T08:05:00+01:00' });
    expect(t.updatedAt).toBeUndefined();
    expect(t.deliveredAt).toBeUndefined();
    expect(t.expiresAt?.toISOString()).toBe('2026-03-02T07:05:00.000Z');
  });

  // A blank photo leaves a photo proof without its picture, whereas a proof without a type is no
  // proof at all.
  it('reads proofs with the proof rules', () => {
    const t = read({ pickup_proof: { type: 'photo', photo: ' ' }, delivery_proof: { photo: 'x' } });
    expect(t.pickupProof).toMatchObject({ isPhoto: true, photo: undefined });
    expect(t.deliveryProof).toBeUndefined();
  });

  // The number and the text are skipped, leaving two steps. A null label becomes an empty text,
  // and "yes" does not count as done.
  it('keeps the object elements of the timeline, in order', () => {
    const steps = read({
      timeline: [1, { key: 'claimed', done: true }, 'x', { label: null, done: 'yes' }],
    }).timeline;
    expect(steps.map((s) => [s.key, s.label, s.done])).toEqual([
      ['claimed', '', true],
      ['', '', false],
    ]);
  });

  // Null is an accepted way to say "nothing here"; a text in the same place throws, as the failing
  // bodies above show.
  it('leaves nested fields empty when their object is null', () => {
    const t = read({
      pickup: null,
      delivery: null,
      company: null,
      depositor: null,
      my_rating: null,
      driver: null,
    });
    expect(t).toMatchObject({
      pickupCommune: undefined,
      deliveryLatitude: undefined,
      companyName: undefined,
    });
    expect(t.driver).toBeUndefined();
    expect(t.myRatingScore).toBeUndefined();
  });
});

describe('DriverInfo', () => {
  // A driver's id is stricter than an amount: 12.5 is refused rather than cut to 12, and "12" is
  // not converted. Neither makes the driver unreadable.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', undefined],
    [12.5, undefined],
    [null, undefined],
  ])('id %j gives %j', (id, expected) => {
    expect(DriverInfo.fromJson(driver({ id })).id).toBe(expected);
  });

  it('moves with withLocation, keeping who he is', () => {
    const moved = DriverInfo.fromJson(driver({ vehicle_type: 'van' })).withLocation(5.4, -4.1);
    expect(moved).toMatchObject({
      id: 4,
      name: 'Moussa Traoré',
      vehicleType: 'van',
      latitude: 5.4,
      longitude: -4.1,
    });
  });

  // The raw type is matched with its case: "moto" has a label, "MOTO" comes back untouched. An
  // unlisted type such as "scooter" is still shown, with a capital first letter.
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['', undefined],
    ['moto', 'Moto'],
    ['car', 'Voiture'],
    ['vélo', 'Vélo'],
    ['bike', 'Vélo'],
    ['tricycle', 'Tricycle'],
    ['van', 'Camionnette'],
    ['scooter', 'Scooter'],
    ['MOTO', 'MOTO'],
  ])('vehicle %j is labelled %j', (type, label) => {
    expect(DriverInfo.fromJson(driver({ vehicle_type: type })).vehicleLabel).toBe(label);
  });
});

describe('destination and steps', () => {
  const places = {
    pickup: { latitude: 5.32, longitude: -4.02 },
    delivery: { latitude: 5.36, longitude: -3.97 },
  };

  // The status picks the place, then both coordinates must be there: a delivery with a latitude
  // alone gives no destination rather than half a point.
  it.each<[string, JsonObject, { latitude: number; longitude: number } | undefined]>([
    ['assigned', places, { latitude: 5.32, longitude: -4.02 }],
    ['collecting', places, { latitude: 5.32, longitude: -4.02 }],
    ['delivering', places, { latitude: 5.36, longitude: -3.97 }],
    ['delivering', { ...places, delivery: { latitude: 5.36 } }, undefined],
    ['published', {}, undefined],
  ])('for %s aims at %j', (status, tracking, expected) => {
    expect(read({ ...tracking, status }).destination).toEqual(expected);
  });

  // No timeline is sent here, so `steps` has to draw the fallback from the status.
  const doneOf = (status: string): boolean[] => read({ status }).steps.map((s) => s.done);

  // "assigned" and "collecting" give the same row because no step stands for collecting; the
  // fourth one waits for "collected". Statuses outside the journey, such as "pending" or
  // "expired", leave even the first step undone.
  it.each<[string, boolean[]]>([
    ['pending', [false, false, false, false, false, false]],
    ['published', [true, false, false, false, false, false]],
    ['claimed', [true, true, false, false, false, false]],
    ['assigned', [true, true, true, false, false, false]],
    ['collecting', [true, true, true, false, false, false]],
    ['collected', [true, true, true, true, false, false]],
    ['delivering', [true, true, true, true, true, false]],
    ['delivered', [true, true, true, true, true, true]],
    ['expired', [false, false, false, false, false, false]],
    ['cancelled', [false, false, false, false, false, false]],
  ])('the fallback timeline of %s', (status, done) => {
    expect(doneOf(status)).toEqual(done);
  });

  // An empty timeline is treated like a missing one, so six steps come back, and just the two with
  // a known date carry it.
  it('dates the collection and delivery steps only once done', () => {
    const delivered = read({
      status: 'delivered',
      timeline: [],
      picked_up_at: '2026-03-01T09:00:00Z',
      delivered_at: '2026-03-01T10:00:00Z',
    }).steps;
    expect(delivered.map((s) => s.key)).toEqual([
      'registered',
      'claimed',
      'assigned',
      'collected',
      'delivering',
      'delivered',
    ]);
    expect(delivered.map((s) => s.at?.toISOString())).toEqual([
      undefined,
      undefined,
      undefined,
      '2026-03-01T09:00:00.000Z',
      undefined,
      '2026-03-01T10:00:00.000Z',
    ]);
    // A pickup date is given while the status has not reached "collected": the status decides, so
    // the date stays hidden.
    const collecting = TimelineStep.fallback({
      status: 'collecting',
      pickedUpAt: new Date(),
      deliveredAt: undefined,
    });
    expect(collecting[3]?.at).toBeUndefined();
  });

  // Fields that are not in the change, such as the description and the code, must survive the
  // copy, and the getters must follow the new status.
  it('copies with a new status or driver only', () => {
    const t = read({ driver: driver(), description: 'Pagne' });
    const moved = t.copyWith({ driver: t.driver!.withLocation(1, 2) });
    expect(moved).toMatchObject({ status: 'delivering', description: 'Pagne', trackingCode: 'YAN-A1B2C3D4' });
    expect(moved.driver).toMatchObject({ latitude: 1, longitude: 2 });
    expect(t.copyWith({ status: 'delivered' })).toMatchObject({ status: 'delivered', isDelivered: true });
    expect(read({ status: 'expired' }).isStopped).toBe(true);
  });
});
