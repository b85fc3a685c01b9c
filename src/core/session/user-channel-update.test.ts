/*
 * Runs a table of payloads through the decoder and compares each result with the expected update,
 * or null. The rows cover the precedence of a whole package over an id and status, the truncation
 * of fractional ids, and the refusal of missing or mistyped fields.
 */
import { describe, expect, it } from 'vitest';
import { decodeUserChannelUpdate } from './user-channel-update';

describe('decodeUserChannelUpdate', () => {
  // The decoder hands this object on without looking at its fields, so any recognisable values
  // would do.
  const pkg = { id: 4, tracking_code: 'YD-4', status: 'collected' };

  it.each([
    ['a whole package', { package: pkg }, { kind: 'package', package: pkg }],
    [
      'a whole package, even with an id and status beside it',
      { package: pkg, package_id: 9, status: 'x' },
      { kind: 'package', package: pkg },
    ],
    [
      'an id and a status',
      { package_id: 12, status: 'delivered' },
      { kind: 'status', packageId: 12, status: 'delivered' },
    ],
    [
      'a fractional id, truncated',
      { package_id: 12.7, status: 'delivered' },
      { kind: 'status', packageId: 12, status: 'delivered' },
    ],
    ['a package that is a list', { package: [pkg] }, null],
    ['an id given as text', { package_id: '12', status: 'delivered' }, null],
    ['an id without status', { package_id: 12 }, null],
    ['a status that is not text', { package_id: 12, status: 3 }, null],
    ['an id that is not finite', { package_id: Number.NaN, status: 'delivered' }, null],
    ['not an object', 'package', null],
  ])('reads %s', (_name, data, expected) => {
    expect(decodeUserChannelUpdate(data)).toEqual(expected);
  });
});
