/*
 * Accepts signed HTTP POSTs and turns them into broadcasts on ctx.realtime. A request passes the
 * origin, content type, app id and signature checks before its body is parsed, and the body is
 * read completely into TriggerRequest values before the first broadcast, so a refused request
 * sends nothing. A failed check throws EventsApiError, which the route handler turns into a status
 * and a JSON message. Nothing is kept between requests.
 */
import { createHash, createHmac } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sameText } from '../auth/same-text';
import { originAllowed } from '../http/origin-policy';
import type { SandboxContext } from '../sandbox-context';
import { CHANNEL_NAME, SOCKET_ID } from './channel-signature';

/**
 * Counted in UTF-8 bytes, not characters: 6,000 "é" make 12,000 bytes and pass the limit of
 * 10,240.
 */
const MAX_DATA_BYTES = 10 * 1024;
const MAX_CHANNELS = 100;
/**
 * Allowed on both sides of the server's clock: a stamp 600 seconds old or ahead passes, 601 is
 * refused.
 */
const TIMESTAMP_TOLERANCE_S = 600;
const MAX_BATCH = 10;

/**
 * Its message is sent to the caller as it stands, so it must hold only text fit for a client.
 */
class EventsApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Checks the signed query of the HTTP API: key, fresh timestamp, body MD5 and HMAC signature. */
function verifySignature(ctx: SandboxContext, request: FastifyRequest, rawBody: string): void {
  const query = request.query as Record<string, unknown>;
  const params = new Map<string, string>();
  for (const [key, value] of Object.entries(query)) {
    // Under Fastify's default query parser a parameter given twice arrives as an array. It is
    // refused, since the signed text has room for one value per name.
    if (typeof value !== 'string') throw new EventsApiError(401, `Paramètre ${key} répété ou mal formé.`);
    params.set(key.toLowerCase(), value);
  }
  const { key, secret } = ctx.settings.realtime;
  const signature = params.get('auth_signature');
  // A missing timestamp becomes NaN and is caught by the next check; an empty one becomes 0 and is
  // left to the freshness check.
  const timestamp = Number(params.get('auth_timestamp'));
  if (signature === undefined || params.get('auth_key') === undefined || !Number.isFinite(timestamp))
    throw new EventsApiError(401, 'Paramètres d’authentification manquants.');
  if (!sameText(params.get('auth_key') ?? '', key))
    throw new EventsApiError(401, 'Clé d’application inconnue.');
  if (params.get('auth_version') !== '1.0')
    throw new EventsApiError(401, 'Version d’authentification non prise en charge.');
  if (Math.abs(ctx.clock.now() / 1000 - timestamp) > TIMESTAMP_TOLERANCE_S)
    throw new EventsApiError(401, 'Horodatage expiré.');
  // The HMAC below covers the query string, not the body. Comparing the body with the signed
  // body_md5 is what ties the two together.
  const md5 = createHash('md5').update(rawBody, 'utf8').digest('hex');
  if (!sameText(params.get('body_md5') ?? '', md5))
    throw new EventsApiError(401, 'L’empreinte MD5 du corps ne correspond pas.');

  // The signature cannot cover itself. Every other parameter stays, even an unknown one, so adding
  // or changing one after signing alters the expected HMAC.
  params.delete('auth_signature');
  // Sorted by plain string comparison, not by locale, because client and server must build the
  // same text. Sent as "b=2&a=1", the parameters are signed as "a=1&b=2".
  const query_string = [...params.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  // The concrete path as requested, such as "/apps/yanda-sandbox/events", not the route pattern; a
  // signature for one path therefore fails on another.
  const path = request.url.split('?')[0] ?? '';
  const expected = createHmac('sha256', secret).update(`POST\n${path}\n${query_string}`).digest('hex');
  if (!sameText(signature, expected)) throw new EventsApiError(401, 'Signature invalide.');
}

/** "application/json", with or without parameters such as a charset. */
const isJson = (contentType: string | undefined): boolean =>
  (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';

interface TriggerRequest {
  readonly name: string;
  readonly data: string;
  readonly channels: string[];
  readonly socketId?: string;
}

/**
 * Called after the signature check, so malformed JSON gets its 400 only when the request is
 * correctly signed. Arrays and null are valid JSON but are refused, as the readers expect named
 * fields.
 */
function parseBody(rawBody: string): Record<string, unknown> {
  let body: unknown;
  try {
    body = JSON.parse(rawBody);
  } catch {
    throw new EventsApiError(400, 'Le corps n’est pas du JSON valide.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new EventsApiError(400, 'Le corps doit être un objet JSON.');
  return body as Record<string, unknown>;
}

function readEvent(body: Record<string, unknown>): TriggerRequest {
  const { name, data, channels, channel, socket_id } = body;
  if (typeof name !== 'string' || name === '' || name.length > 200)
    throw new EventsApiError(400, 'Nom d’événement invalide.');
  if (typeof data !== 'string')
    throw new EventsApiError(400, 'Les données de l’événement doivent être un texte.');
  if (Buffer.byteLength(data, 'utf8') > MAX_DATA_BYTES)
    throw new EventsApiError(413, 'Données de l’événement trop volumineuses.');
  // An array in "channels" wins over "channel"; a lone "channel" text becomes a list of one. With
  // neither, the result is null and the request is refused.
  const list = Array.isArray(channels) ? channels : typeof channel === 'string' ? [channel] : null;
  if (list === null || list.length === 0 || list.length > MAX_CHANNELS)
    throw new EventsApiError(400, `Indiquez entre 1 et ${MAX_CHANNELS} canaux.`);
  if (!list.every((c): c is string => typeof c === 'string' && CHANNEL_NAME.test(c)))
    throw new EventsApiError(400, 'Nom de canal invalide.');
  if (socket_id !== undefined && (typeof socket_id !== 'string' || !SOCKET_ID.test(socket_id)))
    throw new EventsApiError(400, 'socket_id invalide.');
  return { name, data, channels: list, socketId: socket_id };
}

/** A batch holds up to 10 events, each for one channel; all are checked before any is sent. */
function readBatch(body: Record<string, unknown>): TriggerRequest[] {
  const batch = body['batch'];
  if (!Array.isArray(batch) || batch.length === 0 || batch.length > MAX_BATCH)
    throw new EventsApiError(400, `Un lot contient entre 1 et ${MAX_BATCH} événements.`);
  // An entry that fails throws out of the map, so the caller gets either the full list or nothing.
  return batch.map((event: unknown) => {
    if (typeof event !== 'object' || event === null || Array.isArray(event))
      throw new EventsApiError(400, 'Chaque entrée du lot doit être un objet.');
    const entry = event as Record<string, unknown>;
    if (typeof entry['channel'] !== 'string')
      throw new EventsApiError(400, 'Chaque entrée du lot doit indiquer un canal.');
    // Blanking "channels" makes readEvent fall back to the single "channel". Without it, an entry
    // that also carried a list would go to up to 100 channels.
    return readEvent({ ...entry, channels: undefined });
  });
}

/** The real-time server's HTTP events API, so server libraries can publish too. */
export function registerEventsApi(app: FastifyInstance, ctx: SandboxContext): void {
  // The signature covers the exact bytes, so the body is kept as text.
  app.removeContentTypeParser('application/json');
  // The 64 KiB limit is for the whole body, so a batch meets it before the per-event limits add
  // up: ten events of 10 KiB would need over 100 KiB.
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_req, body, done) => done(null, body),
  );

  const publish = (path: string, read: (body: Record<string, unknown>) => TriggerRequest[]) =>
    app.post(path, async (request, reply) => {
      try {
        // A page of another site could otherwise post a "no-cors" text/plain body signed with the
        // development secret, which is public.
        if (!originAllowed(request.headers.origin, request.headers.host, ctx.settings.allowedOrigins))
          throw new EventsApiError(403, 'Requête d’une autre origine refusée.');
        // Fastify also hands a text/plain body over as a string, so the string test below would
        // not tell the two types apart.
        if (!isJson(request.headers['content-type']))
          throw new EventsApiError(415, 'Le corps doit être envoyé en application/json.');
        const { appId } = request.params as { appId: string };
        if (!sameText(appId, ctx.settings.realtime.appId))
          throw new EventsApiError(404, 'Application inconnue.');
        // A missing body counts as empty text: its MD5 must still match, and parseBody then
        // refuses it with 400.
        const rawBody = typeof request.body === 'string' ? request.body : '';
        verifySignature(ctx, request, rawBody);
        // The reader runs once, to its end, before the loop starts. The socket id, when given,
        // names the one socket that is skipped. The count broadcast returns is ignored, so a
        // channel without subscribers still answers 200.
        for (const event of read(parseBody(rawBody)))
          for (const channel of event.channels)
            ctx.realtime.broadcast(channel, event.name, event.data, event.socketId);
        return reply.status(200).send(path.endsWith('batch_events') ? { batch: [] } : {});
      } catch (error) {
        if (error instanceof EventsApiError)
          return reply.status(error.statusCode).send({ message: error.message });
        // Anything unexpected is left to Fastify's own error handling.
        throw error;
      }
    });

  publish('/apps/:appId/events', (body) => [readEvent(body)]);
  publish('/apps/:appId/batch_events', readBatch);
}
