/*
 * Runs TrackingActions through the real HTTP client against a loopback server, so that the URLs,
 * bodies and error mapping are checked as they travel over the wire. Each test sets the server's
 * next answer with replyWith, calls an action, then inspects the result and, where it matters, the
 * recorded request. The last group swaps in a bare HTTP instance to reach the fallback messages
 * used when the client has not mapped an error. The server is shared by the whole file, while the
 * recorded requests and the actions are renewed before each test.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchTransport } from '@/core/network/fetch-transport';
import { HttpInstance } from '@/core/network/http-instance';
import { ApiException, ServerException } from '@/core/network/api-exception';
import { createHttpClient } from '@/core/network/create-http-client';
import { SessionEvents } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { TrackingActions } from './tracking-actions';

let answer: (response: ServerResponse) => void;
let server: LoopbackServer;
let actions: TrackingActions;

/**
 * The answer stays in force until it is replaced, so one call covers several requests.
 */
const replyWith = (status: number, body: unknown) => {
  answer = (response) => sendJson(response, status, body);
};
/**
 * Throws instead of returning undefined, so a request that was never sent fails with a clear
 * reason. Tests that expect no request look at the server's list directly.
 */
const lastRequest = () => {
  const request = server.requests.at(-1);
  if (!request) throw new Error('no request reached the server');
  return request;
};

beforeAll(async () => {
  setDebugLogSink(null);
  // The arrow looks up the answer variable on each request; passing the variable itself would hand
  // over its value before any test had set it.
  server = await startLoopbackServer((_request, response) => answer(response));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the list belongs to the running server.
  server.requests.length = 0;
  actions = new TrackingActions(
    createHttpClient({
      baseUrl: `${server.origin}/api/v1`,
      storage: new SecureStorageService(new FakeSecureStore()),
      sessionEvents: new SessionEvents(),
    }),
  );
});

describe('TrackingActions.resolve', () => {
  it('encodes the code as one path component', async () => {
    replyWith(200, { package_id: 12, role: 'recipient' });
    await expect(actions.resolve('YAN A/1')).resolves.toEqual({ id: 12, incoming: true });
    expect(lastRequest().url).toBe('/api/v1/packages/by-code/YAN%20A%2F1');
  });

  // Left unencoded, "/" would add path segments, "?" would start a query, "#" would cut off the
  // rest, and "../auth/me" would climb out of by-code to /packages/auth/me.
  it.each([
    ['a/b?c=1#d e', '/api/v1/packages/by-code/a%2Fb%3Fc%3D1%23d%20e'],
    ['../auth/me', '/api/v1/packages/by-code/..%2Fauth%2Fme'],
  ])('keeps %s inside the code segment', async (code, path) => {
    replyWith(200, { package_id: 12, role: 'recipient' });
    await actions.resolve(code);
    expect(lastRequest().url).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and URL parsing removes such segments, so these
  // codes would reach a different path.
  it.each(['.', '..'])('sends no request for the code "%s"', async (code) => {
    await expect(actions.resolve(code)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  // The text id fails the number check and is not converted, and the array body offers no
  // package_id. The 404 and 403 rows arrive as errors that resolve turns into undefined.
  it.each<[string, number, unknown, unknown]>([
    ['the sender', 200, { package_id: 12, role: 'depositor' }, { id: 12, incoming: false }],
    ['a package id sent as text', 200, { package_id: '12', role: 'recipient' }, undefined],
    ['a body that is not an object', 200, [12], undefined],
    ['an unknown code (404)', 404, { message: 'Colis introuvable.' }, undefined],
    ['a package of somebody else (403)', 403, { message: 'Accès interdit.' }, undefined],
  ])('gives %s', async (_, status, body, expected) => {
    replyWith(status, body);
    await expect(actions.resolve('YAN-A1B2C3D4')).resolves.toEqual(expected);
  });

  it('raises a server failure', async () => {
    replyWith(500, {});
    await expect(actions.resolve('YAN-A1B2C3D4')).rejects.toBeInstanceOf(ServerException);
  });
});

describe('TrackingActions messages', () => {
  // An empty comment must leave the key out, not send an empty string. The empty reply body also
  // exercises the default thanks.
  it.each<[string, string | undefined, unknown]>([
    ['without comment', undefined, { score: 4 }],
    ['with an empty comment', '', { score: 4 }],
    ['with a comment', 'Très rapide', { score: 4, comment: 'Très rapide' }],
  ])('rates %s', async (_, comment, body) => {
    replyWith(201, {});
    await expect(actions.rate(9, 4, comment)).resolves.toBe('Merci pour votre note !');
    expect(lastRequest().url).toBe('/api/v1/packages/9/rating');
    expect(JSON.parse(lastRequest().body.toString())).toEqual(body);
  });

  it.each<[boolean, string]>([
    [true, '/api/v1/recipient/packages/9/resend-code'],
    [false, '/api/v1/depositor/packages/9/resend-code'],
  ])(
    'resends the code (recipient %s) without a body and shows the backend message',
    async (recipient, path) => {
      replyWith(200, { message: 'Code envoyé au +225 07 00 00 00 01.' });
      await expect(actions.resendCode(9, recipient)).resolves.toBe('Code envoyé au +225 07 00 00 00 01.');
      expect(lastRequest()).toMatchObject({ method: 'POST', url: path });
      expect(lastRequest().body.length).toBe(0);
      // An empty message counts as missing, so the second call gives the built-in text.
      replyWith(200, { message: '' });
      await expect(actions.resendCode(9, recipient)).resolves.toBe('Code renvoyé par SMS.');
    },
  );

  it('passes a mapped failure on with its message', async () => {
    replyWith(409, { message: 'Vous avez déjà noté cette livraison.' });
    // The rejection is caught as a value so that both its class and its message can be checked
    // from one request.
    const failure = await actions.rate(9, 5).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Vous avez déjà noté cette livraison.');
  });
});

describe('TrackingActions.receiptUrl', () => {
  it('gives the receipt address', async () => {
    replyWith(200, { url: 'https://yanda.ci/recus/9' });
    await expect(actions.receiptUrl(9)).resolves.toBe('https://yanda.ci/recus/9');
    expect(lastRequest().url).toBe('/api/v1/depositor/packages/9/receipt');
  });

  // The first body fails the string check. The second is a string, but without a scheme it does
  // not parse as a URL.
  it.each<[string, unknown]>([
    ['no "url"', {}],
    ['a "url" that is no address', { url: 'pas une adresse' }],
  ])('refuses %s with "Reçu indisponible."', async (_, body) => {
    replyWith(200, body);
    await expect(actions.receiptUrl(9)).rejects.toEqual(new ApiException('Reçu indisponible.'));
  });
});

describe('TrackingActions without the error mapping', () => {
  it.each<[number, string]>([
    [404, 'Introuvable.'],
    [500, 'Une erreur est survenue. Réessayez.'],
  ])('names a bare %i', async (status, message) => {
    replyWith(status, {});
    // Built without createHttpClient, so the HTTP error carries no ApiException as its cause and
    // the message has to come from the status.
    const bare = new TrackingActions(
      new HttpInstance({ baseUrl: server.origin, headers: {} }, fetchTransport),
    );
    const failure = await bare.rate(9, 3).catch((error: unknown) => error);
    expect(failure).toEqual(new ApiException(message, { statusCode: status }));
    // Asserted separately, so the check does not depend on how toEqual compares the extra fields
    // of errors.
    expect((failure as ApiException).statusCode).toBe(status);
  });
});
