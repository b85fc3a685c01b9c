/*
 * Checks how Relocation.fromJson reads one address change: which fields may be missing, which are
 * refused, and how amounts are cut to whole numbers. The cases start from one complete answer and
 * override single keys, so a failure points at the changed field.
 */
import { describe, expect, it } from 'vitest';
import { Relocation } from './relocation';

/**
 * The amounts carry fractions on purpose, so that cutting can be told from rounding: 450.9 must
 * give 450, not 451.
 */
const json = {
  id: 3,
  old_address: 'Riviera 2',
  new_address: 'Angré 7e tranche',
  extra_distance_km: 1.54,
  extra_fee: 450.9,
  currency: 'XOF',
  payment_status: 'paid',
  new_total_price: 3700.6,
  total_to_pay: 4200.2,
  created_at: '2026-03-01T09:30:00Z',
};

describe('Relocation.fromJson', () => {
  it('reads a change, amounts as whole FCFA', () => {
    const relocation = Relocation.fromJson(json);
    expect(relocation).toMatchObject({
      oldAddress: 'Riviera 2',
      newAddress: 'Angré 7e tranche',
      extraDistanceKm: 1.54,
      extraFee: 450,
      newTotalPrice: 3700,
      totalToPay: 4200,
      isPaid: true,
      amountToPay: 4200,
    });
    expect(relocation.createdAt.toISOString()).toBe('2026-03-01T09:30:00.000Z');
  });

  // The status comparison is case-sensitive, so 'Paid' does not count as paid. With total_to_pay
  // null, the amount to pay falls back to the new price, 3700.
  it.each<[string, Record<string, unknown>, Partial<Relocation>]>([
    ['no distance', { extra_distance_km: null }, { extraDistanceKm: 0 }],
    ['a missing distance', { extra_distance_km: undefined }, { extraDistanceKm: 0 }],
    ['any status but "paid"', { payment_status: 'Paid' }, { isPaid: false }],
    ['no total to pay', { total_to_pay: null, new_total_price: 3700 }, { amountToPay: 3700 }],
    ['neither amount', { total_to_pay: null, new_total_price: null }, { amountToPay: undefined }],
  ])('reads %s', (_, changes, expected) => {
    expect(Relocation.fromJson({ ...json, ...changes })).toMatchObject(expected);
  });

  it('dates an answer without time when it was read', () => {
    const readAt = new Date('2026-04-02T10:00:00Z');
    // The text 'hier' covers a value that is present but cannot be parsed as a time.
    for (const created of [undefined, null, 'hier']) {
      expect(Relocation.fromJson({ ...json, created_at: created }, () => readAt).createdAt).toBe(readAt);
    }
  });

  it.each([
    ['id', '3'],
    ['old_address', null],
    ['new_address', 12],
    ['extra_fee', '450'],
    ['payment_status', undefined],
    ['new_total_price', '3700'],
  ])('refuses a wrong %s', (key, value) => {
    expect(() => Relocation.fromJson({ ...json, [key]: value })).toThrow();
  });
});
