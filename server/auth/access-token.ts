import { createHash, randomBytes } from 'node:crypto';

/** A new bearer token: 40 random bytes, URL-safe. Only its hash is stored. */
export function newAccessToken(): string {
  return randomBytes(40).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
