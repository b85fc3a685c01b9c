/*
 * Serves a package's receipt as an HTML page to a browser that carries no login header. The link
 * itself holds the proof: a receipt token in the path, plus a session id and a signature in the
 * query. The route finds the package by token, then checks that the signature matches and that the
 * session belongs to the package's depositor and is still live.
 */
import type { FastifyInstance } from 'fastify';
import { sameText } from '../auth/same-text';
import { sessionCutoffs, sessionLive } from '../auth/session-lifetime';
import { HttpError } from '../http/http-error';
import { sessionLifetimeOf } from '../settings';
import type { SandboxContext } from '../sandbox-context';
import { packageServices } from './package-services';
import { receiptPage } from './receipt-page';

/** The receipt pages, opened in a browser from the address the API hands out. */
export function receiptRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { packages } = packageServices(ctx);
  app.get('/receipts/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    // Anything but 48 lowercase hex digits skips the lookup and ends in the same 404 as an unknown
    // token or a dead session.
    const record = /^[0-9a-f]{48}$/.test(token) ? packages.findByReceiptToken(token) : undefined;
    if (!record || !openedBySenderSession(ctx, token, record.depositor_id, request.query))
      throw HttpError.notFound('Reçu introuvable.');
    // With no-store the browser keeps no copy, so opening the link again comes back through the
    // session check.
    reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store');
    return receiptPage(record, packages.now());
  });
}

/** A receipt opens while the sender's session it was handed to lives: signing out ends the link. */
function openedBySenderSession(
  ctx: SandboxContext,
  token: string,
  depositorId: number,
  query: unknown,
): boolean {
  const { s, k } = (query ?? {}) as Record<string, unknown>;
  // A repeated query parameter arrives as an array and is refused here. Fifteen digits at most
  // keeps Number(s) exact: 999999999999999 is below the largest safe integer, 9007199254740991.
  if (typeof s !== 'string' || !/^\d{1,15}$/.test(s) || typeof k !== 'string') return false;
  // The signature covers the token and the session id together, so one made for a given receipt
  // does not open another, nor work with another session's id.
  if (!sameText(k, ctx.uploadLinks.sessionSignature(token, Number(s)))) return false;
  // Matching user_id as well as id means that only a session of the package's depositor counts; a
  // deleted session row gives undefined and the receipt stays closed.
  const session = ctx.db
    .prepare<[number, number], { created_at: string; last_used_at: string }>(
      'SELECT created_at, last_used_at FROM access_tokens WHERE id = ? AND user_id = ?',
    )
    .get(Number(s), depositorId);
  return (
    session !== undefined && sessionLive(session, sessionCutoffs(ctx.clock, sessionLifetimeOf(ctx.settings)))
  );
}
