/*
 * Covers how the wait of a 429 answer is read and then worded for the user. The first table pairs
 * a body with a header and expects seconds or undefined; the second turns seconds into the French
 * message.
 */
import { describe, expect, it } from 'vitest';
import { TooManyRequestsException } from '@/core/network/api-exception';

describe('TooManyRequestsException.parseRetryAfter', () => {
  // Cases that pair a usable body value with the header '30' prove that the body wins, even with 0
  // or -5. An unusable text such as '1.5' falls through to the header instead of being truncated.
  it.each([
    ['a number', { retry_after: 90 }, null, 90],
    ['a fractional number, truncated', { retry_after: 59.9 }, null, 59],
    ['zero', { retry_after: 0 }, '30', 0],
    ['a negative number', { retry_after: -5 }, '30', -5],
    ['a text with spaces', { retry_after: ' 45 ' }, '30', 45],
    ['a text that is not a number, then the header', { retry_after: 'bientôt' }, ' 30 ', 30],
    ['a decimal text, then the header', { retry_after: '1.5' }, '12', 12],
    ['a missing key, then the header', { message: 'x' }, '30', 30],
    ['a body that is not an object', '<html>', '20', 20],
    ['a header in date form', {}, 'Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['a hexadecimal header', {}, '0x1e', undefined],
    ['nothing', null, null, undefined],
    ['a boolean retry_after', { retry_after: true }, undefined, undefined],
  ])('reads %s', (_case, body, header, expected) => {
    expect(TooManyRequestsException.parseRetryAfter(body, header)).toBe(expected);
  });
});

describe('TooManyRequestsException.rateLimitMessage', () => {
  // Minutes round up, so 61 seconds gives 2 min and nobody is told to retry too early. Zero and
  // negative waits share the vague wording.
  it.each([
    [undefined, 'Trop de tentatives. Réessayez dans quelques minutes.'],
    [0, 'Trop de tentatives. Réessayez dans quelques minutes.'],
    [-10, 'Trop de tentatives. Réessayez dans quelques minutes.'],
    [1, 'Trop de tentatives. Réessayez dans 1 min.'],
    [60, 'Trop de tentatives. Réessayez dans 1 min.'],
    [61, 'Trop de tentatives. Réessayez dans 2 min.'],
    [3600, 'Trop de tentatives. Réessayez dans 60 min.'],
  ])('gives for %s seconds', (seconds, text) => {
    expect(TooManyRequestsException.rateLimitMessage(seconds)).toBe(text);
    expect(new TooManyRequestsException(seconds).message).toBe(text);
  });
});
