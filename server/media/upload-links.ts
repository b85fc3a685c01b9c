import { createHmac } from 'node:crypto';
import { sameText } from '../auth/same-text';
import type { UploadGrant, UploadLinkService } from '../sandbox-context';

/** Links last from 12 to 24 hours, and stay the same for 12 hours so that browsers keep the photo. */
const WINDOW_S = 12 * 3600;

/**
 * Signed addresses of package and proof photos (and of receipts, see `sessionSignature`): a link names the user it was handed to and the
 * package it shows, and expires. Serving it checks the signature and, at that moment, that the user
 * may still see the package, so a replaced recipient or a deleted account loses the photos at once.
 */
export class UploadLinks implements UploadLinkService {
  private readonly key: Buffer;

  constructor(secret: Buffer) {
    // A key of its own, derived from the sandbox's secret: the same across restarts.
    this.key = createHmac('sha256', secret).update('upload links').digest();
  }

  /** The current window's expiry: every link handed out now ends then. */
  expiryAt(nowMs: number): number {
    return (Math.floor(nowMs / 1000 / WINDOW_S) + 2) * WINDOW_S;
  }

  /** The query that opens `storedName` to the viewer. */
  query(storedName: string, viewerId: number, packageId: number, nowMs: number): string {
    const expiresAt = this.expiryAt(nowMs);
    const signature = this.sign(storedName, { viewerId, packageId, expiresAt });
    return `v=${viewerId}&p=${packageId}&e=${expiresAt}&s=${signature}`;
  }

  /** The grant a link's query carries, if its signature holds and it has not expired. */
  verify(storedName: string, query: unknown, nowMs: number): UploadGrant | null {
    if (typeof query !== 'object' || query === null) return null;
    const { v, p, e, s } = query as Record<string, unknown>;
    if (![v, p, e].every((value) => typeof value === 'string' && /^\d{1,15}$/.test(value))) return null;
    if (typeof s !== 'string') return null;
    const grant = { viewerId: Number(v), packageId: Number(p), expiresAt: Number(e) };
    if (!sameText(s, this.sign(storedName, grant))) return null;
    return grant.expiresAt * 1000 > nowMs ? grant : null;
  }

  /** Signs an address for one sign-in session (a receipt): it opens nothing once the session ends. */
  sessionSignature(subject: string, sessionId: number): string {
    return createHmac('sha256', this.key)
      .update(`session\n${subject}\n${sessionId}`)
      .digest('base64url')
      .slice(0, 32);
  }

  private sign(storedName: string, grant: UploadGrant): string {
    return createHmac('sha256', this.key)
      .update(`${storedName}\n${grant.viewerId}\n${grant.packageId}\n${grant.expiresAt}`)
      .digest('base64url')
      .slice(0, 32);
  }
}
