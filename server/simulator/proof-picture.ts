import { encodePng } from '../tiles/png-encoder';

/** A stand-in for the driver's handover photo: a small warm gradient. */
export function proofPicture(width = 160, height = 120): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const offset = (y * width + x) * 3;
      pixels[offset] = 200 + Math.round((55 * x) / width);
      pixels[offset + 1] = 150 + Math.round((60 * y) / height);
      pixels[offset + 2] = 90;
    }
  }
  return encodePng(width, height, pixels);
}
