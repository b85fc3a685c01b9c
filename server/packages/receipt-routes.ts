/*
 * Serves a package's receipt as an HTML page to whoever presents its token, with no sign-in check
 * in the handler.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/http-error';
import type { SandboxContext } from '../sandbox-context';
import { packageServices } from './package-services';
import { receiptPage } from './receipt-page';

/** The receipt pages, opened in a browser from the address the API hands out. */
export function receiptRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { packages } = packageServices(ctx);
  app.get('/receipts/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    // Anything but 48 lowercase hex digits skips the lookup and gets the same 404 as an unknown
    // token.
    const record = /^[0-9a-f]{48}$/.test(token) ? packages.findByReceiptToken(token) : undefined;
    if (!record) throw HttpError.notFound('Reçu introuvable.');
    // The page shows names and phone numbers, so no cache may keep it.
    reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store');
    return receiptPage(record, packages.now());
  });
}
