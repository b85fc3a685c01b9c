/*
 * Checks the token's layout by putting fixed bytes in place of the random source, then its
 * freshness with the default source.
 */
import { describe, expect, it } from 'vitest';
import { newPlacesSessionToken } from '@/core/utils/places-session-token';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newPlacesSessionToken', () => {
  it('writes the version and variant bits over the random bytes, in lowercase padded hex', () => {
    // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf.
    expect(newPlacesSessionToken((bytes) => bytes.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(newPlacesSessionToken((bytes) => bytes.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
    expect(newPlacesSessionToken((bytes) => bytes.forEach((_, i) => (bytes[i] = i)))).toBe(
      '00010203-0405-4607-8809-0a0b0c0d0e0f',
    );
  });

  it('draws fresh secure bytes each time', () => {
    const tokens = new Set(Array.from({ length: 50 }, () => newPlacesSessionToken()));
    expect(tokens.size).toBe(50);
    for (const token of tokens) expect(token).toMatch(UUID_V4);
  });
});
