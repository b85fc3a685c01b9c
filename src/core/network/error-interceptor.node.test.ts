/*
 * Runs the app's HTTP client against a local server and checks which `ApiException` each kind of
 * failure becomes, what is logged and when an expired sign-in is announced. A test registers an
 * answer under a name in `answers` and requests `/answer/<name>`; `failureOf` turns the rejection
 * into a value and `toApiException` takes the mapped error out of it. The server and `answers`
 * last for the whole run, so the names must stay distinct. The store, events, client and log lines
 * are replaced by `freshClient`, which has to run before a test touches them.
 */
import type { ServerResponse } from 'node:http';
import type { HttpInstance } from '@/core/network/http-instance';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ApiException,
  ForbiddenException,
  NetworkException,
  ServerException,
  TooManyRequestsException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/api-exception';
import { createHttpClient } from '@/core/network/create-http-client';
import { toApiException } from '@/core/network/rethrow-as-api-exception';
import { SessionEvent, SessionEvents } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

type Answer = (response: ServerResponse) => void;

const json =
  (status: number, body: unknown, headers: Record<string, string | string[]> = {}): Answer =>
  (response) => {
    // Headers must be set before the body goes out, as they can't change once sent. A value given
    // as an array goes out as one header line per item, which is how a repeated `Retry-After` is
    // produced below.
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    sendJson(response, status, body);
  };
/**
 * Writes the body untouched, for the answers that JSON encoding can't produce: an empty body or an
 * HTML page.
 */
const raw =
  (status: number, body: string, type = 'text/plain'): Answer =>
  (response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  };

// Each test names the answer it wants in the path: /answer/<name>.
const answers: Record<string, Answer> = {};
let server: LoopbackServer;
let store: FakeSecureStore;
let events: SessionEvents;
let client: HttpInstance;
let logLines: string[];

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // A URL such as `/api/v1/answer/404%20with%20a%20message` splits into two parts, and the
    // second decodes to the key in `answers`. Without `/answer/` the name is `''`, which no test
    // registers.
    const name = decodeURIComponent((request.url ?? '').split('/answer/')[1] ?? '');
    const answer = answers[name];
    // An unregistered name falls through to a 200, so a misspelt one shows up as "the request
    // succeeded" in `failureOf`.
    if (answer) answer(response);
    else if (request.url?.includes('/by-code/')) sendJson(response, 404, { message: 'Colis introuvable.' });
    else sendJson(response, 200, { ok: true });
  });
});
afterAll(() => server.close());

/**
 * Needs the server to be started, because the base address is read from it. The new store has no
 * token, so requests go out unauthenticated until a test sets `auth_token`; that must happen
 * before the request is sent.
 */
function freshClient(timeoutMs?: number): void {
  store = new FakeSecureStore();
  events = new SessionEvents();
  client = createHttpClient({
    baseUrl: `${server.origin}/api/v1`,
    storage: new SecureStorageService(store),
    sessionEvents: events,
    timeoutMs,
  });
  logLines = [];
  // The closure reads `logLines` at the time of the call, so a line always lands in the array of
  // the latest client.
  setDebugLogSink((line) => logLines.push(line));
}
afterEach(() => {
  setDebugLogSink(null);
});

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stays outside the `try`: thrown inside, it would be caught and returned as if it were the
  // request's failure.
  throw new Error('the request succeeded');
}

describe('error mapping', () => {
  const generic = 'Une erreur est survenue.';
  // Each row holds the test name (also the path), the answer, the exact class, the message and the
  // status code. `never[]` lets constructors with different parameters share one type. Waits are
  // shown in minutes rounded up: 90 s gives 2 min and 30 s gives 1 min. A text `retry_after`
  // yields to the header, and a date header gives no number. That date also holds a comma, but the
  // part before it is a day name, so it still counts as one value.
  const rows: Array<[string, Answer, new (...args: never[]) => ApiException, string, number | undefined]> = [
    [
      '404 with a message',
      json(404, { message: 'Colis introuvable.' }),
      ApiException,
      'Colis introuvable.',
      404,
    ],
    ['404 with an empty body', raw(404, ''), ApiException, generic, 404],
    ['400 with an empty message', json(400, { message: '' }), ApiException, generic, 400],
    ['409 with a null message', json(409, { message: null }), ApiException, generic, 409],
    ['404 with an HTML body', raw(404, '<h1>Not found</h1>', 'text/html'), ApiException, generic, 404],
    [
      '401 with a message',
      json(401, { message: 'Token expired' }),
      UnauthorizedException,
      'Non authentifié.',
      undefined,
    ],
    [
      '403 with a message',
      json(403, { message: 'Compte suspendu.' }),
      ForbiddenException,
      'Compte suspendu.',
      undefined,
    ],
    ['403 without a message', json(403, {}), ForbiddenException, 'Accès interdit.', undefined],
    [
      '422 with a message',
      json(422, { message: 'Le numéro est invalide.' }),
      ValidationException,
      'Le numéro est invalide.',
      422,
    ],
    ['422 without a body', raw(422, ''), ValidationException, 'Données invalides.', 422],
    [
      '500 with a message',
      json(500, { message: 'SQLSTATE[42S22]' }),
      ServerException,
      'Erreur du serveur. Réessayez plus tard.',
      undefined,
    ],
    [
      '503 with a body',
      json(503, { message: 'Maintenance en cours' }),
      ServerException,
      'Erreur du serveur. Réessayez plus tard.',
      undefined,
    ],
    [
      '502 with an HTML page',
      raw(502, '<html>Bad gateway</html>', 'text/html'),
      ServerException,
      'Erreur du serveur. Réessayez plus tard.',
      undefined,
    ],
    [
      '429 with retry_after 90',
      json(429, { retry_after: 90 }),
      TooManyRequestsException,
      'Trop de tentatives. Réessayez dans 2 min.',
      429,
    ],
    [
      '429 with a text retry_after and a header',
      json(429, { retry_after: 'bientôt' }, { 'Retry-After': '30' }),
      TooManyRequestsException,
      'Trop de tentatives. Réessayez dans 1 min.',
      429,
    ],
    [
      '429 with nothing',
      json(429, { message: 'Slow down' }),
      TooManyRequestsException,
      'Trop de tentatives. Réessayez dans quelques minutes.',
      429,
    ],
    [
      '429 with a date header',
      json(429, {}, { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' }),
      TooManyRequestsException,
      'Trop de tentatives. Réessayez dans quelques minutes.',
      429,
    ],
  ];

  it.each(rows)('%s', async (name, answer, type, message, statusCode) => {
    freshClient();
    answers[name] = answer;
    // The names contain spaces, so they are encoded here and decoded by the server before the
    // lookup.
    const failure = await failureOf(client.get(`/answer/${encodeURIComponent(name)}`));
    const mapped = toApiException(failure);
    expect(mapped).toBeInstanceOf(type);
    // `toBeInstanceOf(ApiException)` would also accept a subclass; comparing constructors makes
    // sure that a 404 stays a plain `ApiException`.
    expect(mapped.constructor).toBe(type);
    expect(mapped.message).toBe(message);
    expect(mapped.statusCode).toBe(statusCode);
  });

  it('keeps the failure, its request and its response around the mapped error', async () => {
    freshClient();
    // 418 has no branch of its own in the mapping, so it takes the last one, which keeps the
    // server's message and the status.
    answers['teapot'] = json(418, { message: 'Je suis une théière.' });
    const failure = (await failureOf(client.post('/answer/teapot', { a: 1 }))) as {
      cause: unknown;
      response?: { status: number };
      config?: { url?: string };
    };
    expect(failure.cause).toBeInstanceOf(ApiException);
    expect(failure.response?.status).toBe(418);
    expect(failure.config?.url).toBe('/answer/teapot');
    // Comparing the whole array also proves that one failure writes one line. The path is the one
    // the caller gave, without the base address.
    expect(logLines).toEqual(['API_ERROR: POST /answer/teapot -> 418']);
  });

  it('carries the wait of a rate limit', async () => {
    freshClient();
    // The two waits differ to show which one wins: the body's 75, accepted as text, beats the
    // header's 5. Rounded up, 75 s reads as 2 min.
    answers['limited'] = json(429, { retry_after: '75' }, { 'Retry-After': '5' });
    const mapped = toApiException(await failureOf(client.post('/answer/limited')));
    expect(mapped).toBeInstanceOf(TooManyRequestsException);
    expect((mapped as TooManyRequestsException).retryAfter).toBe(75);
    expect(mapped.message).toBe('Trop de tentatives. Réessayez dans 2 min.');
  });

  it('converts per-field messages of a 422', async () => {
    freshClient();
    // The empty message falls back to the class's own text. Under `errors`, a single value becomes
    // a list of one and non-text values take their text form, so `3` becomes `['3']` and `[true,
    // 1]` becomes `['true', '1']`.
    answers['invalid'] = json(422, {
      message: '',
      errors: { phone: ['Le numéro est invalide.'], otp: 'Le code est requis.', count: 3, flags: [true, 1] },
    });
    const mapped = toApiException(await failureOf(client.post('/answer/invalid')));
    expect(mapped).toBeInstanceOf(ValidationException);
    expect(mapped.message).toBe('Données invalides.');
    expect(mapped.errors).toEqual({
      phone: ['Le numéro est invalide.'],
      otp: ['Le code est requis.'],
      count: ['3'],
      flags: ['true', '1'],
    });
  });

  it('leaves the errors out when the body does not hold an object of them', async () => {
    freshClient();
    // A list has no field names to file messages under, so `errors` is dropped while the status
    // alone still decides the class.
    answers['invalid-list'] = json(422, { message: 'Invalide.', errors: ['phone'] });
    const mapped = toApiException(await failureOf(client.post('/answer/invalid-list')));
    expect(mapped).toBeInstanceOf(ValidationException);
    expect(mapped.errors).toBeUndefined();
  });

  // These answers make the mapping throw `UnreadableAnswer`, and the interceptor then passes on
  // the failure it received. The 500 row shows that the message is read before the status is
  // looked at: a readable body would have given a `ServerException`. The repeated header arrives
  // as `30, 60`, which counts as two values.
  it.each([
    ['a message that is a number', json(404, { message: 42 })],
    ['a message that is an object', json(500, { message: { fr: 'Erreur' } })],
    ['a retry-after header sent twice', json(429, { message: 'Slow down' }, { 'Retry-After': ['30', '60'] })],
  ])('leaves %s unmapped, so the repositories fall back to the generic failure', async (name, answer) => {
    freshClient();
    answers[name] = answer;
    const failure = (await failureOf(client.get(`/answer/${encodeURIComponent(name)}`))) as {
      cause?: unknown;
    };
    // With no `ApiException` as its cause, the failure becomes the generic one in
    // `toApiException`, and the status is lost with it.
    expect(failure.cause).not.toBeInstanceOf(ApiException);
    const mapped = toApiException(failure);
    expect(mapped.constructor).toBe(ApiException);
    expect(mapped.message).toBe('Une erreur est survenue.');
    expect(mapped.statusCode).toBeUndefined();
  });
});

describe('failures without an answer', () => {
  it('maps a time-out to the connection error even when the server answers later', async () => {
    freshClient(150);
    // The answer comes at 600 ms against a limit of 150 ms, a gap wide enough for a slow machine
    // not to change the outcome.
    answers['slow'] = (response) => setTimeout(() => sendJson(response, 200, { ok: true }), 600);
    const mapped = toApiException(await failureOf(client.get('/answer/slow')));
    expect(mapped).toBeInstanceOf(NetworkException);
    expect(mapped.message).toBe('Erreur de connexion. Vérifiez votre connexion internet.');
    expect(mapped.statusCode).toBeUndefined();
    // Without a response the status is left blank, so the line ends with the space after the
    // arrow.
    expect(logLines).toEqual(['API_ERROR: GET /answer/slow -> ']);
  });

  it('maps a refused connection', async () => {
    freshClient();
    // Starting a server and closing it yields an address that was just free and on which nothing
    // listens any more.
    const closed = await startLoopbackServer(() => {});
    await closed.close();
    const failure = await failureOf(client.get(`${closed.origin}/api/v1/auth/me`));
    expect(toApiException(failure)).toBeInstanceOf(NetworkException);
  });

  it('maps a connection dropped before the answer', async () => {
    freshClient();
    // Cuts the socket before any header is written, so fetch rejects and the failure carries no
    // response; that absence is what selects `NetworkException`.
    answers['dropped'] = (response) => response.socket?.destroy();
    expect(toApiException(await failureOf(client.get('/answer/dropped')))).toBeInstanceOf(NetworkException);
  });
});

describe('expired sign-in', () => {
  it('announces expiry before a 401 to a request made with a token fails, and delivers it later', async () => {
    freshClient();
    await store.set('auth_token', 'tok-123');
    answers['expired'] = json(401, { message: 'Unauthenticated.' });
    const order: string[] = [];
    // The spy replaces `emit`, so it calls the prototype's method itself to keep the event
    // flowing. The entries around that call would enclose `heard expired` if listeners were called
    // synchronously.
    const emit = vi.spyOn(events, 'emit').mockImplementation(function (this: SessionEvents, event) {
      order.push(`emit ${event}`);
      SessionEvents.prototype.emit.call(this, event);
      order.push('emit returned');
    });
    events.listen((event) => order.push(`heard ${event}`));

    const failure = await failureOf(client.get('/answer/expired'));
    order.push('request failed');
    // Gives the deferred delivery one more microtask turn before the order is checked.
    await Promise.resolve();

    expect(toApiException(failure)).toBeInstanceOf(UnauthorizedException);
    expect(emit).toHaveBeenCalledWith(SessionEvent.expired);
    // Emitted before the failure reached the caller, heard only after emit returned.
    expect(order.slice(0, 2)).toEqual(['emit expired', 'emit returned']);
    expect(order.indexOf('request failed')).toBeGreaterThan(0);
    // Index 1 is `emit returned`, so the listener ran after it. `indexOf` gives -1 for a missing
    // entry, so this also fails if nothing was heard. Whether the listener or the caller comes
    // first is left open.
    expect(order.indexOf('heard expired')).toBeGreaterThan(1);
  });

  it('announces nothing for a 401 to a request sent without a token', async () => {
    freshClient();
    answers['refused'] = json(401, { message: 'Code invalide.' });
    const heard: SessionEvent[] = [];
    events.listen((event) => heard.push(event));
    const mapped = toApiException(await failureOf(client.post('/answer/refused', { otp: '123456' })));
    // Delivery is deferred, so an empty list proves something only after an event would have had
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(mapped).toBeInstanceOf(UnauthorizedException);
    expect(heard).toEqual([]);
  });

  it('announces once per refused authenticated request', async () => {
    freshClient();
    await store.set('auth_token', 'tok-123');
    answers['expired-again'] = json(401, {});
    const heard: SessionEvent[] = [];
    events.listen((event) => heard.push(event));
    // Both requests are in flight together, and two events are expected: refusals are not merged,
    // so a listener must cope with hearing the same expiry again.
    await Promise.all([
      failureOf(client.get('/answer/expired-again')),
      failureOf(client.get('/answer/expired-again')),
    ]);
    await Promise.resolve();
    expect(heard).toEqual([SessionEvent.expired, SessionEvent.expired]);
  });
});

describe('diagnostic line', () => {
  it('never writes a tracking code', async () => {
    freshClient();
    // The server answers this path with 404 without a registered name. The log masks the segment
    // after `/by-code/` and keeps the rest of the line.
    await failureOf(client.get('/packages/by-code/YND-SECRET1'));
    expect(logLines).toEqual(['API_ERROR: GET /packages/by-code/… -> 404']);
  });
});
