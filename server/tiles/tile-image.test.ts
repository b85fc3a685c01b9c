/*
 * Checks the tile images by decoding the PNG bytes again and looking at the chunks, the size and
 * the unpacked rows. The address check is tested apart, with values on both sides of its limits.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { isValidTileAddress, tileImage } from './tile-image';

/** Reads back the pieces of a PNG file that our encoder writes. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  const chunks: { type: string; data: Buffer }[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    chunks.push({
      type: png.toString('ascii', offset + 4, offset + 8),
      data: png.subarray(offset + 8, offset + 8 + length),
    });
    // The length counts the data only; 12 more bytes hold the length itself, the type and the
    // checksum.
    offset += length + 12;
  }
  const header = chunks.find((c) => c.type === 'IHDR')!.data;
  const width = header.readUInt32BE(0);
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  return { types: chunks.map((c) => c.type), width, height: header.readUInt32BE(4), raw };
}

describe('placeholder tiles', () => {
  it('are well-formed 256 × 256 PNG images', () => {
    const { types, width, height, raw } = decode(tileImage(12, 1999, 1966));
    expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([width, height]).toEqual([256, 256]);
    // Each row is one filter byte plus 256 × 3 colour bytes, 769 in all.
    expect(raw.length).toBe((256 * 3 + 1) * 256);
  });

  it('draw their own address, so neighbouring tiles differ', () => {
    const a = decode(tileImage(12, 1999, 1966)).raw;
    const b = decode(tileImage(12, 1999, 1967)).raw;
    expect(a.equals(b)).toBe(false);
    // Ink pixels (the digits) are present in the middle rows.
    const middle = a.subarray(128 * (256 * 3 + 1), 129 * (256 * 3 + 1));
    // The digits cover rows 120 to 134, so row 128 crosses them.
    expect(middle.includes(150)).toBe(true);
  });

  it.each([
    [0, 0, 0, true],
    [3, 7, 7, true],
    [3, 8, 0, false],
    [-1, 0, 0, false],
    [23, 0, 0, false],
    [2, 1.5, 0, false],
  ])('address %i/%i/%i valid: %s', (z, x, y, valid) => {
    expect(isValidTileAddress(z, x, y)).toBe(valid);
  });
});
