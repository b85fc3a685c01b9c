import { rm } from 'node:fs/promises';
import { basename, join } from 'node:path';

/** The image kinds accepted as a profile photo, recognised by their first bytes, not by their name. */
export function imageExtension(bytes: Buffer): 'jpg' | 'png' | 'webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

/** Removes a stored photo; only ever inside the avatars folder, and a missing file is fine. */
export async function removeAvatar(uploadsDir: string, stored: string | null): Promise<void> {
  if (stored === null) return;
  await rm(join(uploadsDir, 'avatars', basename(stored)), { force: true });
}
