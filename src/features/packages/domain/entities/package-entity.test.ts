/*
 * Pins down how a package is read from JSON and what is derived from it. Most cases go through
 * `read`, which lays a few fields over a minimal valid package, so each case shows only what it
 * changes. The tables separate lenient fields, which fall back to a default or undefined, from
 * strict ones, which make the whole reading throw. Later groups cover the status flags, the
 * display name of a location, copying and the timestamp parser.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, parseTimestamp } from '@/core/utils/json/json-fields';
import type { JsonObject } from '@/core/utils/json/json-object';
import { PackageEntity } from './package-entity';
import { PackageLocation } from './package-location';

/**
 * The only two fields a package cannot do without.
 */
const base = { id: 7, created_at: '2026-03-01T08:00:00Z' };
/**
 * `extra` is spread last and wins, so `{ id: undefined }` really takes the id away from the base.
 */
const read = (extra: JsonObject): PackageEntity => PackageEntity.fromJson({ ...base, ...extra });

/** The nested shape of the sender's list and detail answers. */
const nested: JsonObject = {
  id: 42,
  tracking_code: 'YAN-A1B2C3D4',
  status: 'delivering',
  description: 'Pagne wax',
  weight: '12.5',
  size: 'small',
  is_fragile: true,
  photo: 'http://127.0.0.1/photos/42.jpg',
  pickup: {
    address: 'Rue des Jardins',
    commune: 'Cocody',
    quartier: 'Deux Plateaux',
    instructions: '  Sonner au portail  ',
    latitude: '5.36',
    longitude: -3.99,
  },
  delivery: { address: null, commune: 'Yopougon', quartier: null, instructions: '   ', latitude: 'x' },
  recipient: { name: 'Awa Koné', phone: '+2250701020304' },
  pricing: {
    type: 'per_km',
    price: '1500',
    distance_km: 7.2,
    amount_to_collect: 20000,
    total_to_pay: '21500',
    price_per_km: 200,
    currency: 'XOF',
  },
  depositor: { id: 3, full_name: 'Koffi Yao', phone: '+2250102030405' },
  assignment: {
    id: 9,
    status: 'active',
    driver_id: null,
    delivery_payment_method: null,
    delivery_payment_status: 'pending',
    pickup_proof: { type: 'code' },
    delivery_proof: { type: 'photo', reason: ' Pas de réseau ', photo: 'http://127.0.0.1/p.jpg' },
  },
  zone: { id: 1, name: 'Grand Abidjan', city: null },
  created_at: '2026-03-01T08:00:00.000000Z',
  updated_at: '2026-03-01T09:30:00+01:00',
  published_at: '2026-03-01T08:05:00Z',
  expires_at: '2026-03-02T08:05:00Z',
  cancellation_reason: '   ',
};

describe('PackageEntity.fromJson', () => {
  it('reads the nested shape with every part', () => {
    const p = PackageEntity.fromJson(nested);
    expect(p).toMatchObject({
      id: 42,
      trackingCode: 'YAN-A1B2C3D4',
      status: 'delivering',
      description: 'Pagne wax',
      weight: 12.5,
      size: 'small',
      isFragile: true,
      photo: 'http://127.0.0.1/photos/42.jpg',
      cancellationReason: undefined,
    });
    // The latitude given as the text "5.36" comes out as a number, and the spaces around the
    // instructions are gone.
    expect(p.pickup).toEqual(
      new PackageLocation('Rue des Jardins', 'Cocody', 'Deux Plateaux', 'Sonner au portail', 5.36, -3.99),
    );
    // A null address becomes "", blank instructions become undefined, and both the unreadable
    // latitude "x" and the absent longitude become 0.
    expect(p.delivery).toEqual(new PackageLocation('', 'Yopougon', undefined, undefined, 0, 0));
    expect(p.recipient).toEqual({ name: 'Awa Koné', phone: '+2250701020304' });
    // Amounts are accepted as texts too: "1500" and "21500" are read as numbers.
    expect(p.pricing).toMatchObject({
      type: 'per_km',
      price: 1500,
      distanceKm: 7.2,
      amountToCollect: 20000,
      totalToPay: 21500,
      isPerKm: true,
    });
    expect(p.depositor?.fullName).toBe('Koffi Yao');
    // The proof type alone decides `isPhoto`; a code proof needs neither reason nor photo.
    expect(p.assignment?.pickupProof).toMatchObject({ type: 'code', isPhoto: false });
    expect(p.assignment?.deliveryProof).toMatchObject({
      type: 'photo',
      reason: 'Pas de réseau',
      photo: 'http://127.0.0.1/p.jpg',
      isPhoto: true,
    });
    // A null city does not prevent the zone from being read.
    expect(p.zone).toBeDefined();
    expect(p.createdAt.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    // 09:30 at +01:00 is 08:30 in UTC.
    expect(p.updatedAt.toISOString()).toBe('2026-03-01T08:30:00.000Z');
    expect(p.expiresAt?.toISOString()).toBe('2026-03-02T08:05:00.000Z');
    // The size name and the fragile mark are joined into one label.
    expect(p.sizeLabel).toBe('Petit · Fragile');
  });

  // Here the parts come as prefixed top-level fields instead of nested objects, and must yield the
  // same entities.
  it('reads the flat shape of other answers', () => {
    const p = read({
      pickup_address: 'Marché de Treichville',
      pickup_commune: 'Treichville',
      pickup_quartier: 'Arras',
      pickup_instructions: 'Entrée B',
      pickup_latitude: '5.29',
      pickup_longitude: '-4.00',
      delivery_commune: 'Plateau',
      recipient_name: 'Awa',
      recipient_phone: null,
      pricing_type: 'fixed',
      price: 2000,
      distance_km: '3.4',
      amount_to_collect: '5000',
    });
    expect(p.pickup).toEqual(
      new PackageLocation('Marché de Treichville', 'Treichville', 'Arras', 'Entrée B', 5.29, -4),
    );
    // A commune by itself is enough to make a location; the rest takes its defaults.
    expect(p.delivery).toEqual(new PackageLocation('', 'Plateau', undefined, undefined, 0, 0));
    // A null phone is tolerated in the flat shape and becomes "", whereas a nested recipient
    // without a phone fails.
    expect(p.recipient).toEqual({ name: 'Awa', phone: '' });
    expect(p.pricing).toMatchObject({ type: 'fixed', price: 2000, distanceKm: 3.4, amountToCollect: 5000 });
    // The total is not worked out from price and amount: 2000 and 5000 do not produce 7000, it
    // stays undefined.
    expect(p.pricing?.totalToPay).toBeUndefined();
  });

  it('fills the defaults of a minimal package', () => {
    const p = read({});
    expect(p).toMatchObject({ trackingCode: '', status: 'draft', description: '', isFragile: false });
    // Without its own value, `updatedAt` takes the creation time.
    expect(p.updatedAt).toEqual(p.createdAt);
    // Absent parts must be undefined, not objects filled with blanks, so that callers can test for
    // their presence. `as const` keeps the names literal, which lets them index the entity.
    for (const part of [
      'pickup',
      'delivery',
      'recipient',
      'pricing',
      'depositor',
      'assignment',
      'zone',
    ] as const) {
      expect(p[part]).toBeUndefined();
    }
    // An explicit null gives the same defaults as a missing field.
    expect(read({ status: null, tracking_code: null, description: null, updated_at: null })).toMatchObject({
      status: 'draft',
      trackingCode: '',
      description: '',
    });
  });

  // Lenient fields: a bad size, weight or reason is dropped and the package is still read. Only
  // the boolean true makes a package fragile, so 1 and "1" do not. An unknown status is kept as it
  // came and counts as active.
  it.each<[string, JsonObject, Partial<Record<keyof PackageEntity, unknown>>]>([
    ['an unknown size', { size: 'huge' }, { size: undefined }],
    ['a size that is not a text', { size: 2 }, { size: undefined }],
    ['each size key', { size: 'xlarge' }, { size: 'xlarge', sizeLabel: 'Très grand' }],
    ['is_fragile as the number 1', { is_fragile: 1 }, { isFragile: false }],
    ['is_fragile as "1"', { is_fragile: '1' }, { isFragile: false }],
    ['fragile without size', { is_fragile: true }, { sizeLabel: 'Fragile' }],
    ['neither size nor fragile', {}, { sizeLabel: undefined }],
    ['a weight as text', { weight: '12.5' }, { weight: 12.5 }],
    ['an unreadable weight', { weight: 'lourd' }, { weight: undefined }],
    ['a weight of a wrong type', { weight: [1] }, { weight: undefined }],
    [
      'a reason to trim',
      { cancellation_reason: '  Adresse introuvable ' },
      { cancellationReason: 'Adresse introuvable' },
    ],
    ['a reason that is not a text', { cancellation_reason: 12 }, { cancellationReason: undefined }],
    ['an unknown status kept as is', { status: 'lost_at_sea' }, { status: 'lost_at_sea', isActive: true }],
  ])('reads %s', (_, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  // Either a single flat field or an empty nested object is enough for a pickup to exist, so 0, 0
  // can mean "not given" and not a real position.
  it.each<[string, JsonObject]>([
    ['only a pickup commune', { pickup_commune: 'Abobo' }],
    ['a nested pickup with nothing', { pickup: {} }],
  ])('gives a pickup with empty address and 0.0 coordinates for %s', (_, extra) => {
    const pickup = read(extra).pickup;
    expect(pickup).toBeDefined();
    expect(pickup?.address).toBe('');
    expect([pickup?.latitude, pickup?.longitude]).toEqual([0, 0]);
  });

  // An expected undefined means no pricing object at all. In the flat shape a readable price or a
  // type is enough to create one, with "fixed" and 0 filling the gap; "gratuit" is neither, so
  // nothing is created.
  it.each<[string, JsonObject, object | undefined]>([
    ['nested pricing without price', { pricing: { type: 'fixed' } }, { type: 'fixed', price: 0 }],
    ['flat price of 2500 as text only', { price: '2500' }, { type: 'fixed', price: 2500 }],
    ['flat type only', { pricing_type: 'per_km' }, { type: 'per_km', price: 0 }],
    ['unreadable flat price only', { price: 'gratuit' }, undefined],
    ['nothing about pricing', {}, undefined],
  ])('reads the pricing of %s', (_, extra, expected) => {
    const pricing = read(extra).pricing;
    // `toMatchObject` needs an object to compare with, hence the separate branch.
    if (expected === undefined) expect(pricing).toBeUndefined();
    else expect(pricing).toMatchObject(expected);
  });

  // Strict fields, the counterpart of the lenient table: one wrong type here rejects the whole
  // package, even in parts such as the zone's city. Optional timestamps may be absent, but not
  // unreadable: month 13 fails.
  it.each<[string, JsonObject]>([
    ['id as text', { id: '7' }],
    ['id as a fraction', { id: 7.5 }],
    ['id missing', { id: undefined }],
    ['created_at missing', { created_at: undefined }],
    ['created_at not a timestamp', { created_at: 'hier' }],
    ['updated_at not a timestamp', { updated_at: '2026-13-01T00:00:00Z' }],
    ['published_at not a timestamp', { published_at: 'bientôt' }],
    ['expires_at as a number', { expires_at: 1700000000 }],
    ['status as a number', { status: 3 }],
    ['tracking_code as a number', { tracking_code: 123 }],
    ['photo as an object', { photo: {} }],
    ['nested recipient without phone', { recipient: { name: 'Awa' } }],
    ['nested recipient with numeric name', { recipient: { name: 5, phone: '01' } }],
    ['flat recipient name as a number', { recipient_name: 5 }],
    ['nested pricing without type', { pricing: { price: 100 } }],
    ['nested pricing with numeric currency', { pricing: { type: 'fixed', currency: 952 } }],
    ['depositor without phone', { depositor: { id: 1, full_name: 'Koffi' } }],
    ['depositor as a text', { depositor: 'Koffi' }],
    ['assignment without status', { assignment: { id: 1 } }],
    ['assignment with a text driver_id', { assignment: { id: 1, status: 'active', driver_id: '4' } }],
    ['zone without name', { zone: { id: 1 } }],
    ['zone with a numeric city', { zone: { id: 1, name: 'Abidjan', city: 3 } }],
    ['a nested location with a numeric commune', { pickup: { commune: 12 } }],
  ])('fails on %s', (_, extra) => {
    expect(() => read(extra)).toThrow();
  });

  // The error class tells the two causes apart: right type with unreadable content, or wrong type
  // altogether.
  it('fails with a format error on an unreadable timestamp and a type error on a wrong type', () => {
    expect(() => read({ created_at: 'hier' })).toThrow(FormatError);
    expect(() => read({ id: '7' })).toThrow(TypeError);
  });

  // The text "code" is not an object and the second value has no "type". Both proofs are dropped
  // while the assignment survives.
  it('ignores proofs that are not proof objects', () => {
    const p = read({
      assignment: { id: 1, status: 'active', pickup_proof: 'code', delivery_proof: { reason: 'x' } },
    });
    expect(p.assignment).toBeDefined();
    expect(p.assignment?.pickupProof).toBeUndefined();
    expect(p.assignment?.deliveryProof).toBeUndefined();
  });
});

describe('derived properties', () => {
  // The last entry stands for a status the app does not know: it can be neither edited, cancelled
  // nor republished, yet it counts as active because it is not one of the three final ones.
  const statuses = [
    'draft',
    'published',
    'claimed',
    'assigned',
    'collecting',
    'collected',
    'delivering',
    'delivered',
    'cancelled',
    'expired',
    'mystery',
  ];
  it.each(statuses)('%s', (status) => {
    const p = read({ status });
    // Editing and cancelling share one rule: both end once the package has moved past "published".
    const early = status === 'draft' || status === 'published';
    expect({
      canEdit: p.canEdit,
      canCancel: p.canCancel,
      canRepublish: p.canRepublish,
      isActive: p.isActive,
    }).toEqual({
      canEdit: early,
      canCancel: early,
      canRepublish: status === 'expired' || status === 'cancelled',
      isActive: !['delivered', 'cancelled', 'expired'].includes(status),
    });
    // At most one flag is true: "published" gives false, true, false, false, false, and "claimed"
    // gives five times false.
    expect([p.isDraft, p.isPublished, p.isDelivered, p.isCancelled, p.isExpired]).toEqual(
      ['draft', 'published', 'delivered', 'cancelled', 'expired'].map((s) => s === status),
    );
  });

  // An explicit false overrides what the status would allow. The table above leaves the field out
  // and still expects true for a cancelled package, so absence does not forbid it.
  it('a package whose contents the team refused is never republished', () => {
    expect(read({ status: 'cancelled', can_republish: false }).canRepublish).toBe(false);
    expect(read({ status: 'cancelled', can_republish: true }).canRepublish).toBe(true);
  });
});

describe('PackageLocation.displayName', () => {
  // The order of preference: quartier with commune, commune alone, address, then "-". A quartier
  // without its commune is not shown, so the second case falls back to "Rue 12".
  it.each<[string, PackageLocation, string]>([
    [
      'quartier and commune',
      new PackageLocation('Rue 12', 'Cocody', 'Riviera', undefined, 0, 0),
      'Riviera, Cocody',
    ],
    ['quartier without commune', new PackageLocation('Rue 12', '', 'Riviera', undefined, 0, 0), 'Rue 12'],
    ['commune alone', new PackageLocation('Rue 12', 'Cocody', undefined, undefined, 0, 0), 'Cocody'],
    ['empty quartier', new PackageLocation('', 'Cocody', '', undefined, 0, 0), 'Cocody'],
    ['nothing', new PackageLocation('', '', undefined, undefined, 0, 0), '-'],
  ])('%s', (_, location, expected) => {
    expect(location.displayName).toBe(expected);
  });
});

describe('copyWith', () => {
  it('keeps what is not given, replaces what is, and lets a clear flag win', () => {
    const p = PackageEntity.fromJson(nested);
    const later = new Date('2026-03-05T00:00:00Z');
    // A new photo and its clear flag are given together to show that the flag wins.
    const changed = p.copyWith({ status: 'delivered', updatedAt: later, photo: 'new.jpg', clearPhoto: true });
    expect(changed).toMatchObject({
      status: 'delivered',
      updatedAt: later,
      photo: undefined,
      trackingCode: p.trackingCode,
    });
    // Parts that are not replaced are shared by reference between the copy and the original, not
    // cloned.
    expect(changed.pickup).toBe(p.pickup);
    expect(p.status).toBe('delivering');
    // A key present with undefined clears the weight, while a key left out keeps the old value, as
    // `trackingCode` shows above.
    expect(p.copyWith({ weight: undefined }).weight).toBeUndefined();
  });
});

describe('parseTimestamp', () => {
  // The second column is the UTC instant, or undefined for a refused text. Digits past the
  // milliseconds are cut, so .123456 gives .123, and 08:00 at -02:30 is 10:30 UTC. 30 February is
  // refused instead of rolling over into March.
  it.each<[string, string | undefined]>([
    ['2026-03-01T08:00:00Z', '2026-03-01T08:00:00.000Z'],
    ['2026-03-01T08:00:00.123456Z', '2026-03-01T08:00:00.123Z'],
    ['2026-03-01T08:00:00-02:30', '2026-03-01T10:30:00.000Z'],
    ['2026-03-01 08:00:00+0100', '2026-03-01T07:00:00.000Z'],
    ['2026-02-30T08:00:00Z', undefined],
    ['01/03/2026', undefined],
    ['', undefined],
  ])('%s', (text, iso) => {
    expect(parseTimestamp(text)?.toISOString()).toBe(iso);
  });

  // Reading the parts back with local getters keeps the test valid in whatever time zone it runs.
  // Months count from 0, so 2 is March.
  it('reads a text without offset as local time', () => {
    const local = parseTimestamp('2026-03-01T08:15:00');
    expect([
      local?.getFullYear(),
      local?.getMonth(),
      local?.getDate(),
      local?.getHours(),
      local?.getMinutes(),
    ]).toEqual([2026, 2, 1, 8, 15]);
  });
});
