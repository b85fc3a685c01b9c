export type ImageType = { readonly mime: string; readonly extension: string };

/** Recognises an image by its first bytes; the client-given name and type are never trusted. */
export function sniffImageType(bytes: Uint8Array): ImageType | undefined {
  const starts = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', extension: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mime: 'image/png', extension: 'png' };
  // RIFF....WEBP
  if (starts(0x52, 0x49, 0x46, 0x46) && [0x57, 0x45, 0x42, 0x50].every((byte, i) => bytes[8 + i] === byte)) {
    return { mime: 'image/webp', extension: 'webp' };
  }
  return undefined;
}

export const mimeOfExtension = (extension: string): string | undefined =>
  ({ jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' })[extension];

/**
 * Markup a browser could run if it ever took the file for a page: an "image" that
 * holds it is refused, whatever its first bytes. Tags must be followed by a space,
 * ">" or "/" so that the compressed bytes of a real photo do not match by chance.
 */
const MARKUP = /<(?:script|html|!doctype|iframe|svg|body|object|embed|meta|style)[\s>/]|<\?xml-stylesheet/i;

export function holdsMarkup(bytes: Uint8Array): boolean {
  return MARKUP.test(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1'));
}
