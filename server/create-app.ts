import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { accountsModule } from './accounts/accounts-module';
import { appConfigModule } from './app-config/app-config-module';
import { devToolsModule } from './dev-tools/dev-tools-module';
import { setClientFileHeaders } from './http/client-cache-headers';
import { limitConnections } from './http/connection-limits';
import { answerClientError, installErrorHandler } from './http/error-handler';
import { HttpError } from './http/http-error';
import { precompressClient } from './http/precompress-client';
import { registerUploadRoutes } from './media/upload-routes';
import { allowedHostNames, hostAllowed, originAllowed } from './http/origin-policy';
import { issuesModule } from './issues/issues-module';
import { notificationsModule } from './notifications/notifications-module';
import { packagesModule } from './packages/packages-module';
import { placesModule } from './places/places-module';
import { pushModule } from './push/push-module';
import { realtimeModule } from './realtime/realtime-module';
import { recipientModule } from './recipient/recipient-module';
import type { SandboxContext, SandboxModule } from './sandbox-context';
import { simulatorModule } from './simulator/simulator-module';
import { trackingModule } from './tracking/tracking-module';

/**
 * The sandbox's features, in order. A module adds itself with one line here;
 * its migrations run in this order too, so a module comes after those whose
 * tables it references.
 */
export const SANDBOX_MODULES: readonly SandboxModule[] = [
  accountsModule,
  appConfigModule,
  realtimeModule,
  pushModule,
  notificationsModule,
  issuesModule,
  devToolsModule,
  placesModule,
  packagesModule,
  recipientModule,
  trackingModule,
  simulatorModule,
];

const FRAME_ANCESTORS = "frame-ancestors 'none'";

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/** Paths that never fall back to the client's index.html. */
const SERVER_PATHS = /^\/(api|dev|apps|uploads|app|site)(\/|$)/;

/** Builds the Fastify app: parsers, error shapes, every module's routes, the built client. */
export async function createApp(
  ctx: SandboxContext,
  modules: readonly SandboxModule[],
): Promise<FastifyInstance> {
  const { timeouts } = ctx.settings;
  const app = Fastify({
    logger: false,
    trustProxy: false,
    forceCloseConnections: true,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: Math.min(5_000, timeouts.idleMs),
    requestTimeout: timeouts.requestMs,
    http: {
      // Answered by the host check below, in the API's shape, instead of Node's empty 400.
      requireHostHeader: false,
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // How often Node looks for requests past their time.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, timeouts.headersMs / 2)),
    },
    clientErrorHandler: answerClientError,
    // A path with a bad escape never reaches a route.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.status(400).send({ message: 'Adresse de requête invalide.' });
    },
  });
  // Node answers an unknown expectation with an empty 417 unless someone listens.
  app.server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify({ message: 'Seule l’attente 100-continue est prise en charge.' });
    response.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    response.end(body);
  });
  limitConnections(app.server, ctx.settings.http, ctx.log);
  app.decorateRequest('user', null);
  app.decorateRequest('accessTokenId', null);
  installErrorHandler(app, ctx.log);

  const hosts = allowedHostNames(ctx.settings);
  app.addHook('onRequest', async (request) => {
    if (request.headers.host === undefined && request.raw.httpVersion !== '1.0')
      throw HttpError.badRequest('En-tête Host manquant.');
    if (!hostAllowed(request.headers.host, hosts)) throw HttpError.forbidden('Nom d’hôte non autorisé.');
  });
  // Pages of another site must not drive the developer tools (suspend, revoke, reset…).
  const devGuard = async (request: FastifyRequest): Promise<void> => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    if (!originAllowed(request.headers.origin, request.headers.host, ctx.settings.allowedOrigins))
      throw HttpError.forbidden('Requête d’une autre origine refusée.');
  };

  // Clients send "Content-Type: application/json" on every request, bodiless ones included.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      // Bytes that are not UTF-8 are refused, never stored as replacement characters.
      text = STRICT_UTF8.decode(typeof body === 'string' ? Buffer.from(body) : body);
    } catch {
      return done(new HttpError(400, 'Corps de requête illisible.'), undefined);
    }
    if (text.trim() === '') return done(null, undefined);
    return parseJson(request, text, done);
  });
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: ctx.settings.maxAvatarBytes, files: 1, fields: 10, parts: 12 },
  });

  // Every answer is what its type says: no browser may read an upload as a page.
  // No other site may frame a page of ours (clickjacking); a <meta> cannot say frame-ancestors.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    if (!reply.hasHeader('content-security-policy') && !reply.raw.hasHeader('content-security-policy'))
      reply.header('content-security-policy', FRAME_ANCESTORS);
  });

  app.addHook('onResponse', async (request, reply) => {
    const path = request.routeOptions.url ?? request.url.split('?')[0] ?? '';
    // Route patterns, never raw URLs: push tokens travel in query strings.
    if (SERVER_PATHS.test(path))
      ctx.log.info(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
  });

  for (const module of modules) {
    if (module.root !== undefined) await app.register(async (scope) => module.root?.(scope, ctx));
    if (module.api !== undefined)
      await app.register(async (scope) => module.api?.(scope, ctx), { prefix: '/api/v1' });
    if (module.dev !== undefined && ctx.settings.devTools)
      await app.register(
        async (scope) => {
          scope.addHook('onRequest', devGuard);
          await module.dev?.(scope, ctx);
        },
        { prefix: '/dev' },
      );
  }

  registerUploadRoutes(app, ctx);

  const clientDir = ctx.settings.clientDir;
  const serveClient = clientDir !== null && existsSync(join(clientDir, 'index.html'));
  if (serveClient) {
    const written = await precompressClient(clientDir);
    if (written > 0) ctx.log.info(`Compressed ${written} file(s) of the client (brotli and gzip)`);
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      wildcard: true,
      // "x.js.br" or "x.js.gz" when the browser accepts it, written once by precompressClient.
      preCompressed: true,
      cacheControl: false,
      setHeaders: setClientFileHeaders,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    // Client-side routes such as /suivi/CODE or /package/12 load the app.
    if (serveClient && wantsPage && !SERVER_PATHS.test(path)) return reply.sendFile('index.html');
    return reply.status(404).send({ message: 'Ressource introuvable.' });
  });

  return app;
}
