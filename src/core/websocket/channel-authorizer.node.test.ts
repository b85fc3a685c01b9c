/*
 * Runs the channel authorizer through the app's HTTP client against a local server, so the
 * headers, the form encoding and the failures are those of real requests. A test sets the shared
 * `answer`, makes the call, then checks the signature, the recorded request or the refusal. Only
 * the last test uses a stub client, to raise an error that is not an HTTP one.
 */
import type { HttpInstance } from '@/core/network/http-instance';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from '@/core/network/create-http-client';
import { SessionEvents } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { ChannelAuthorizationException } from '@/core/websocket/channel-authorization-exception';
import { ChannelAuthorizer } from '@/core/websocket/channel-authorizer';
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

/** The next answer of the backend: status and JSON body, or raw text. */
let answer: { status: number; body: unknown; raw?: string } = { status: 200, body: {} };
let server: LoopbackServer;

beforeAll(async () => {
  // `answer` is read at each request, not when the server starts, so one server can serve every
  // test that sets it first.
  server = await startLoopbackServer((_request, response) => {
    if (answer.raw !== undefined) {
      response.writeHead(answer.status, { 'Content-Type': 'text/plain' });
      response.end(answer.raw);
      return;
    }
    sendJson(response, answer.status, answer.body);
  });
});
afterAll(() => server.close());

function authorizerFor(origin: string): ChannelAuthorizer {
  // Each call builds its own client, storage and session events, so no session state passes from
  // one test to the next.
  const http = createHttpClient({
    baseUrl: `${origin}/api/v1`,
    storage: new SecureStorageService(new FakeSecureStore()),
    sessionEvents: new SessionEvents(),
  });
  return new ChannelAuthorizer(http);
}

/**
 * Turns the expected rejection into a value, so that its message and its `retryable` flag can both
 * be checked. A promise that resolves gives null, which fails the class check below and throws.
 */
async function refusalOf(promise: Promise<string>): Promise<ChannelAuthorizationException> {
  const error: unknown = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof ChannelAuthorizationException))
    throw new Error(`expected a refusal, got ${String(error)}`);
  return error;
}

describe('ChannelAuthorizer', () => {
  it('posts the socket id and channel name as a form with the bearer token and returns "auth"', async () => {
    answer = { status: 200, body: { auth: 'yanda-live-channels:abc123' } };
    // `call` is used here detached from its instance; that works because it is an arrow function
    // held in a field, which keeps its `this`.
    const { call } = authorizerFor(server.origin);

    await expect(call('private-user.42', '1234.5678', 'tok-9')).resolves.toBe('yanda-live-channels:abc123');

    const request = server.requests.at(-1);
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1/broadcasting/auth');
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    expect(request?.headers['accept']).toBe('application/json');
    // Matching only the start leaves room for a charset after the media type.
    expect(request?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(request?.body.toString()))).toEqual({
      socket_id: '1234.5678',
      channel_name: 'private-user.42',
    });
  });

  it.each([
    ['without "auth"', { status: 200, body: { signature: 'x' } }],
    ['with a numeric "auth"', { status: 200, body: { auth: 12 } }],
    ['that is not JSON', { status: 200, body: null, raw: 'ok' }],
  ])('refuses for good an answer %s', async (_label, next) => {
    answer = next;
    // The status is 200, so the client raises nothing; the check that "auth" is a string makes the
    // refusal.
    const refusal = await refusalOf(authorizerFor(server.origin).call('private-user.1', '1.1', 't'));
    expect(refusal.message).toBe("Réponse d'autorisation invalide.");
    expect(refusal.retryable).toBe(false);
  });

  it.each([
    [401, false],
    [403, false],
    [404, false],
    [422, false],
    [429, true],
    [500, true],
    [503, true],
  ])('status %i gives a refusal, retryable: %s', async (status, retryable) => {
    answer = { status, body: { message: 'Vous ne pouvez pas suivre ce colis.' } };
    const refusal = await refusalOf(authorizerFor(server.origin).call('private-package.3', '1.1', 't'));
    // The backend's own message must not appear: the refusal names the status alone.
    expect(refusal.message).toBe(`Autorisation du canal refusée (${status}).`);
    expect(refusal.retryable).toBe(retryable);
  });

  it('retries when no answer comes', async () => {
    const gone = await startLoopbackServer(() => {});
    // Once closed, the server leaves an origin where nobody answers. The error then has no
    // response, hence no status, and that is what makes it retryable.
    await gone.close();
    const refusal = await refusalOf(authorizerFor(gone.origin).call('private-user.1', '1.1', 't'));
    expect(refusal.message).toBe('Autorisation du canal refusée (réseau).');
    expect(refusal.retryable).toBe(true);
  });

  it('lets a failure that is not the HTTP client’s pass unchanged', async () => {
    const broken = new RangeError('broken');
    const http = {
      post: () => Promise.reject(broken),
    } as unknown as HttpInstance;
    // `toBe` compares identity: the very same RangeError must come out, not a wrapped one.
    await expect(new ChannelAuthorizer(http).call('private-user.1', '1.1', 't')).rejects.toBe(broken);
  });
});
