import type { FastifyInstance } from 'fastify';
import { packageServices } from '../packages/package-services';
import { canonicalTrackingCode } from '../packages/tracking-code';
import type { SandboxContext } from '../sandbox-context';
import { publicPageHeaders, publicTrackingPage, unknownTrackingPage } from './public-tracking-page';

/** Where the sandbox plays the public web site, apart from the app it also serves at "/". */
export const PUBLIC_SITE_PREFIX = '/site';

/** The public site's tracking page, the one shared links and the app's "browser" open. */
export function publicTrackingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { packages } = packageServices(ctx);
  app.get(`${PUBLIC_SITE_PREFIX}/suivi/:code`, async (request, reply) => {
    const code = canonicalTrackingCode(String((request.params as { code: string }).code));
    const record = code === null ? undefined : packages.store.findByTrackingCode(code);
    reply.headers(publicPageHeaders());
    // A draft is nobody's business but its sender's.
    if (!record || record.status === 'draft') return reply.status(404).send(unknownTrackingPage());
    return publicTrackingPage(record);
  });
}
