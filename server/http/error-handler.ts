/*
 * Turns failures into the API's JSON errors at two levels. Errors thrown inside Fastify go through
 * the installed handler, which uses an HttpError as it is, translates Fastify's client errors and
 * hides the rest behind a plain 500. Errors from Node's HTTP parser have no request or reply, so
 * they are answered directly on the socket.
 */
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance } from 'fastify';
import type { SandboxLogger } from '../logger';
import { errorBody, HttpError } from './http-error';
import { rawErrorAnswer } from './raw-error-answer';

/** Fastify's own client errors, worded for the app's users. */
function fromFastifyError(error: FastifyError): HttpError | null {
  const status = error.statusCode ?? 500;
  // Null means "not the client's fault": the caller logs the error and answers 500. An error
  // without a status code counts as 500.
  if (status >= 500) return null;
  if (error.validation !== undefined) return HttpError.validation({}, 'Données invalides.');
  if (status === 413) return new HttpError(413, 'Requête trop volumineuse.');
  if (status === 415) return new HttpError(415, 'Type de contenu non pris en charge.');
  // Must follow the 413 and 415 checks, whose errors share this code prefix but deserve their own
  // wording.
  if (status === 400 && (error.code ?? '').startsWith('FST_ERR_CTP'))
    return new HttpError(400, 'Corps de requête illisible.');
  if (status === 400 && error instanceof SyntaxError)
    return new HttpError(400, 'Corps de requête illisible.');
  return new HttpError(status, status === 404 ? 'Ressource introuvable.' : 'Requête invalide.');
}

/** Every failure leaves as JSON in the shapes the client maps; nothing else leaks out. */
export function installErrorHandler(app: FastifyInstance, log: SandboxLogger): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = error instanceof HttpError ? error : fromFastifyError(error);
    if (known === null) {
      // Logs the route pattern when there is one, as in "/users/:id/suspend"; otherwise the path
      // without its query string.
      log.error(`ERROR ${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]}`, error);
      return reply.status(500).send({ message: 'Erreur interne du serveur.' });
    }
    if (known.retryAfter !== undefined) reply.header('retry-after', String(known.retryAfter));
    return reply.status(known.statusCode).send(errorBody(known));
  });
}

/** Errors Node raises before a request reaches the app (slow, oversized or unparsable), in the API's shape. */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  // After a reset or a destroy nobody is left to read an answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Requête trop lente\u202F: la connexion est fermée.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'En-têtes de requête trop volumineux.']
        : [400, 'Requête invalide.'];
  rawErrorAnswer(socket, status, message);
}
