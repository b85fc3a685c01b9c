import type { IncomingMessage, ServerResponse } from 'node:http';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { SandboxContext } from '../sandbox-context';
import { limitConnections } from './connection-limits';
import { answerClientError, installErrorHandler } from './error-handler';
import { HttpError } from './http-error';
import { allowedHostNames, hostAllowed } from './origin-policy';
import { SERVER_PATHS } from './server-paths';

const FRAME_ANCESTORS = "frame-ancestors 'none'";

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The Fastify app before any route: timeouts and connection caps, the host check, the body
 * parsers, the error shapes, the security headers and the request log.
 */
export async function createHttpServer(ctx: SandboxContext): Promise<FastifyInstance> {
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

  return app;
}
