/*
 * Checks how the address, estimate, recipient and package-page readers treat good, incomplete and
 * malformed JSON. Most groups start from one valid object and override a key per row, so a failure
 * points at that key. The rows fix the line between what is tolerated, such as a null optional
 * value, and what must throw, such as a required number sent as text.
 */
import { describe, expect, it } from 'vitest';
import { AddressDetails } from './address-details';
import { AddressPrediction } from './address-prediction';
import type { JsonObject } from '@/core/utils/json/json-object';
import { PackagePage } from './package-page';
import { PriceEstimation } from './price-estimation';
import { RecentRecipient } from './recent-recipient';
import { SavedAddress } from './saved-address';

/**
 * The valid base that the rows below spread and override. An override of `undefined` replaces the
 * value, which stands for a missing key.
 */
const savedJson = {
  id: 4,
  label: 'Maison',
  address: 'Riviera 3, Cocody',
  latitude: 5.35,
  longitude: -3.96,
  commune: 'Cocody',
  quartier: 'Riviera',
  is_default: true,
  created_at: '2026-01-10T10:00:00Z',
};

describe('SavedAddress.fromJson', () => {
  it('reads a full address', () => {
    expect(SavedAddress.fromJson(savedJson)).toEqual(
      new SavedAddress(4, 'Maison', 'Riviera 3, Cocody', 5.35, -3.96, 'Cocody', 'Riviera', true),
    );
  });

  // `toMatchObject` compares only the keys named in the third column. The last row names just the
  // id, because its point is that a null `created_at` does not throw.
  it.each<[string, JsonObject, Partial<SavedAddress>]>([
    ['without is_default', { is_default: undefined }, { isDefault: false }],
    ['with is_default null', { is_default: null }, { isDefault: false }],
    ['with quartier null', { quartier: null }, { quartier: undefined }],
    ['with an empty commune', { commune: '' }, { commune: '' }],
    ['with created_at null', { created_at: null }, { id: 4 }],
  ])('reads an address %s', (_, extra, expected) => {
    expect(SavedAddress.fromJson({ ...savedJson, ...extra })).toMatchObject(expected);
  });

  // No conversion is attempted: "4" is not taken as 4, nor 1 as true. A commune may be empty, as
  // shown above, but not null.
  it.each<[string, JsonObject]>([
    ['a text id', { id: '4' }],
    ['no label', { label: undefined }],
    ['a latitude as text', { latitude: '5.35' }],
    ['a null commune', { commune: null }],
    ['is_default as 1', { is_default: 1 }],
    ['an unreadable created_at', { created_at: 'hier' }],
  ])('fails on %s', (_, extra) => {
    expect(() => SavedAddress.fromJson({ ...savedJson, ...extra })).toThrow();
  });
});

describe('PriceEstimation.fromJson', () => {
  const estimation = {
    distance_km: 7.25,
    price_per_km: 150.9,
    estimated_price: 1094.6,
    currency: 'XOF',
    zone: { name: 'Grand Abidjan' },
  };

  // Truncation turns 150.9 into 150 and 1094.6 into 1094, while the distance keeps its decimals.
  // The expected object leaves out the minimum, which `toEqual` treats the same as `undefined`.
  it('drops fractions of FCFA toward zero and reads the zone name', () => {
    expect(PriceEstimation.fromJson({ estimation })).toEqual(
      new PriceEstimation(7.25, 150, 1094, 'Grand Abidjan'),
    );
  });

  // The minimum applies when the estimate equals it and distance times rate falls below it. At 1
  // km, 150 is under 1000 and the estimate is 1000, so true; at 10 km the estimate is 1500, so
  // false. A minimum of "x" is dropped without failing the estimate.
  it.each<[string, JsonObject, boolean]>([
    [
      '1 km at 150 F, minimum 1 000: the minimum applies',
      { distance_km: 1, price_per_km: 150, estimated_price: 1000, minimum_price: 1000 },
      true,
    ],
    [
      '10 km at 150 F, minimum 1 000',
      { distance_km: 10, price_per_km: 150, estimated_price: 1500, minimum_price: 1000 },
      false,
    ],
    ['no minimum given', { distance_km: 1, price_per_km: 150, estimated_price: 1000 }, false],
    [
      'an unreadable minimum',
      { distance_km: 1, price_per_km: 150, estimated_price: 1000, minimum_price: 'x' },
      false,
    ],
  ])('tells whether the minimum price applies: %s', (_, extra, applied) => {
    expect(PriceEstimation.fromJson({ estimation: { ...estimation, ...extra } }).minimumApplied).toBe(
      applied,
    );
  });

  // A missing zone and a nameless one end the same way, so callers have a single case to handle.
  it.each<[string, JsonObject]>([
    ['a zone of null', { zone: null }],
    ['a zone whose name is null', { zone: { name: null } }],
    ['no zone', { zone: undefined }],
  ])('gives no zone name for %s', (_, extra) => {
    expect(PriceEstimation.fromJson({ estimation: { ...estimation, ...extra } }).zoneName).toBeUndefined();
  });

  // The currency is not kept in the result, yet its type is still checked, so a number there
  // fails. An empty list is refused because an object is required.
  it.each<[string, JsonObject]>([
    ['no estimation', {}],
    ['an estimation list', { estimation: [] }],
    ['a price as text', { estimation: { ...estimation, estimated_price: '1094' } }],
    ['no distance', { estimation: { ...estimation, distance_km: undefined } }],
    ['a zone as text', { estimation: { ...estimation, zone: 'Abidjan' } }],
    ['a numeric currency', { estimation: { ...estimation, currency: 952 } }],
  ])('fails on %s', (_, json) => {
    expect(() => PriceEstimation.fromJson(json)).toThrow();
  });
});

describe('AddressDetails.fromJson', () => {
  const address = {
    latitude: 5.3,
    longitude: -4.0,
    commune: 'Plateau',
    quartier: null,
    formatted_address: 'Plateau, Abidjan',
    name: 'Plateau',
  };

  it('reads coordinates, commune, quartier and the zone', () => {
    const details = AddressDetails.fromJson({
      address,
      zone: { id: 1, name: 'Grand Abidjan', city: 'Abidjan' },
    });
    // The null `quartier` of the input must come out as `undefined`.
    expect(details).toMatchObject({ latitude: 5.3, longitude: -4, commune: 'Plateau', quartier: undefined });
    // `toEqual` ignores the class of the object, so a plain literal is enough here.
    expect(details.zone).toEqual({ id: 1, name: 'Grand Abidjan', city: 'Abidjan' });
    expect(AddressDetails.fromJson({ address, zone: null }).zone).toBeUndefined();
  });

  // The zone may be null or absent, but once given it needs its `id`.
  it.each<[string, JsonObject]>([
    ['a numeric name', { address: { ...address, name: 12 } }],
    ['no formatted_address', { address: { ...address, formatted_address: undefined } }],
    ['a latitude as text', { address: { ...address, latitude: '5.3' } }],
    ['no address object', {}],
    ['a zone without id', { address, zone: { name: 'x' } }],
  ])('fails on %s', (_, json) => {
    expect(() => AddressDetails.fromJson(json)).toThrow();
  });
});

describe('AddressPrediction.fromJson', () => {
  const json = {
    place_id: 'p1',
    description: 'Riviera 3, Cocody',
    main_text: 'Riviera 3',
    secondary_text: 'Cocody',
  };

  it('reads the four texts', () => {
    expect(AddressPrediction.fromJson(json)).toEqual(
      new AddressPrediction('p1', 'Riviera 3, Cocody', 'Riviera 3', 'Cocody'),
    );
  });

  // Each key in turn is replaced by a number, proving that all four are required as text.
  it.each(['place_id', 'description', 'main_text', 'secondary_text'])('fails without a text %s', (key) => {
    expect(() => AddressPrediction.fromJson({ ...json, [key]: 3 })).toThrow();
  });
});

describe('RecentRecipient.listFrom', () => {
  // Unlike the package page, this reader skips bad elements and keeps the rest. A recipient needs
  // a non-empty phone but may have an empty name, so two of the five mixed elements survive.
  // Anything other than a list gives an empty result instead of an error.
  it.each<[string, unknown, RecentRecipient[]]>([
    [
      'a clean list',
      [{ name: 'Awa', phone: '+2250701020304' }],
      [new RecentRecipient('Awa', '+2250701020304')],
    ],
    ['an empty phone', [{ name: 'Awa', phone: '' }], []],
    [
      'mixed elements',
      [{ name: 'Awa', phone: '07' }, 'Koffi', null, { name: 3, phone: '01' }, { name: '', phone: '05' }],
      [new RecentRecipient('Awa', '07'), new RecentRecipient('', '05')],
    ],
    ['an object instead of a list', { name: 'Awa', phone: '07' }, []],
    ['null', null, []],
  ])('%s', (_, value, expected) => {
    expect(RecentRecipient.listFrom(value)).toEqual(expected);
  });
});

describe('PackagePage.fromJson', () => {
  // The smallest package that can be read: every other field has a default or may be absent.
  const item = { id: 1, created_at: '2026-03-01T08:00:00Z' };

  // Without usable `meta` values the total is the number of packages received, and the last page
  // is 1.
  it.each<[string, JsonObject, { lastPage: number; total: number }]>([
    ['with meta', { data: [item], meta: { total: 40, last_page: 3 } }, { lastPage: 3, total: 40 }],
    ['without meta', { data: [item, { ...item, id: 2 }] }, { lastPage: 1, total: 2 }],
    [
      'with null meta values',
      { data: [item], meta: { total: null, last_page: null } },
      { lastPage: 1, total: 1 },
    ],
  ])('reads a page %s', (_, json, expected) => {
    expect(PackagePage.fromJson(json)).toMatchObject(expected);
  });

  // In the third row the first package is valid, yet the call must throw rather than return a
  // shortened page.
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['data as an object', { data: {} }],
    ['one unreadable package', { data: [item, { id: 'x', created_at: 'now' }] }],
    ['a package that is not an object', { data: [item, 3] }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => PackagePage.fromJson(json)).toThrow();
  });
});
