/*
 * Draws a map tile in memory as RGB bytes and encodes it as a PNG. The grid is painted first and
 * the address text over it, both through one clipped paint helper. The address check is separate:
 * tileImage does not call it.
 */
import { encodePng } from './png-encoder';

export const TILE_SIZE = 256;

// 3×5 bitmap digits and the few signs a tile address needs; each row is 3 bits, high bit on the left.
const GLYPHS: Record<string, readonly number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
  ' ': [0, 0, 0, 0, 0],
};

type Rgb = readonly [number, number, number];

const BACKGROUND: Rgb = [244, 243, 238];
const MINOR_LINE: Rgb = [228, 227, 220];
const BORDER: Rgb = [200, 199, 190];
/**
 * The tile test finds the digits by the byte 150, so the other colours must not contain it.
 */
const INK: Rgb = [150, 150, 140];

export function isValidTileAddress(z: number, x: number, y: number): boolean {
  // At zoom 3 there are 2 ** 3 = 8 tiles each way, so x and y run from 0 to 7.
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= 0 &&
    z <= 22 &&
    x >= 0 &&
    y >= 0 &&
    x < 2 ** z &&
    y < 2 ** z
  );
}

/** A light placeholder map tile: a grid, a darker border and its "z/x/y" address. */
export function tileImage(z: number, x: number, y: number): Buffer {
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const paint = (px: number, py: number, colour: Rgb) => {
    // Without this check a pixel past the right edge would land in the next row.
    if (px < 0 || py < 0 || px >= TILE_SIZE || py >= TILE_SIZE) return;
    pixels.set(colour, (py * TILE_SIZE + px) * 3);
  };
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      // Only the top and left edges are drawn; the adjoining tiles supply the other two sides.
      const border = px === 0 || py === 0;
      const minor = px % 32 === 0 || py % 32 === 0;
      paint(px, py, border ? BORDER : minor ? MINOR_LINE : BACKGROUND);
    }
  }
  const text = `${z}/${x}/${y}`;
  const scale = 3;
  const advance = 4 * scale;
  // "12/1999/1966" has 12 characters of 12 pixels, 144 in all, so it starts at 56.
  const left = Math.max(4, Math.floor((TILE_SIZE - text.length * advance) / 2));
  const top = Math.floor((TILE_SIZE - 5 * scale) / 2);
  [...text].forEach((char, index) => {
    const glyph = GLYPHS[char] ?? GLYPHS[' ']!;
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 3; gx++) {
        // The mask runs 4, 2, 1 from left to right: row 6 fills the first two columns.
        if (!(row & (4 >> gx))) continue;
        for (let sy = 0; sy < scale; sy++) {
          for (let sx = 0; sx < scale; sx++) {
            paint(left + index * advance + gx * scale + sx, top + gy * scale + sy, INK);
          }
        }
      }
    });
  });
  return encodePng(TILE_SIZE, TILE_SIZE, pixels);
}
