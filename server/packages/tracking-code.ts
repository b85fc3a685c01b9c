import { randomInt } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export const TRACKING_CODE_PATTERN = /^YAN-[A-Z0-9]{8}$/;

/** A public tracking code such as "YAN-A1B2C3D4" (36^8 possibilities; the database keeps them unique). */
export function newTrackingCode(): string {
  let code = 'YAN-';
  for (let i = 0; i < 8; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** A six-digit handover code, given by the sender at collection or by the recipient at delivery. */
export function newHandoverCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * The stored form of a code as people type it: case, spaces and hyphens do not matter
 * ("yan 417ctf40" is "YAN-417CTF40"); null when it cannot be a tracking code.
 */
export function canonicalTrackingCode(text: string): string | null {
  const compact = text
    .slice(0, 64)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
  return /^YAN[A-Z0-9]{8}$/.test(compact) ? `YAN-${compact.slice(3)}` : null;
}
