/*
 * Sends requests through the real client to a loopback server that gives generated answers, and
 * checks that the bearer token stays out of the debug lines and of the client's own failure
 * messages. Each run sets the shared `answer`, which the server's handler reads when the request
 * arrives. Debug lines and received requests pile up over all the runs and are checked once at the
 * end.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toApiException } from '@/core/network/rethrow-as-api-exception';
import { createHttpClient } from '@/core/network/create-http-client';
import { SessionEvents } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

const TOKEN = '41|tok3n-never-shown-Zq9';

let server: LoopbackServer;
let answer: { status: number; body: unknown; cut: boolean } = { status: 200, body: {}, cut: false };

beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => {
    // Destroying the socket before anything is written makes the request fail with no status or
    // body.
    if (answer.cut) response.socket?.destroy();
    else sendJson(response, answer.status, answer.body);
  });
});
afterAll(() => server.close());

describe('the bearer token', () => {
  it('never reaches a diagnostic line or the message of a failure, whatever the backend answers', async () => {
    const lines: string[] = [];
    const previous = setDebugLogSink((line) => lines.push(line));
    const store = new FakeSecureStore();
    store.entries.set('auth_token', TOKEN);
    const client = createHttpClient({
      baseUrl: `${server.origin}/api/v1`,
      storage: new SecureStorageService(store),
      sessionEvents: new SessionEvents(),
      // Retries go through the same chain; short waits keep the many runs quick.
      retry: { retries: 1, baseDelayMs: 1, maxRetryAfterMs: 0 },
    });
    try {
      // Runs follow one another, which the shared `answer` relies on; the fixed seed draws the
      // same 60 cases each time.
      await fc.assert(
        fc.asyncProperty(
          fc.record({
            status: fc.constantFrom(200, 400, 401, 403, 404, 409, 422, 429, 500, 503),
            body: fc.oneof(
              fc.jsonValue({ maxDepth: 2 }),
              fc.constant({ message: TOKEN, errors: { token: [TOKEN] } }),
            ),
            cut: fc.boolean(),
            path: fc.constantFrom('/auth/me', '/depositor/packages', '/notifications'),
          }),
          async ({ status, body, cut, path }) => {
            // Set before the request leaves; a retry within the same run meets the same answer.
            answer = { status, body, cut };
            const failure = await client.get(path).then(
              () => null,
              (error: unknown) => toApiException(error),
            );
            // The server's own message may echo anything; what the client writes itself never holds the token.
            if (failure !== null && body !== null && !JSON.stringify(body ?? null).includes(TOKEN))
              expect(`${failure.message} ${JSON.stringify(failure.errors ?? {})}`).not.toContain(TOKEN);
          },
        ),
        { seed: 20261220, numRuns: 60 },
      );
    } finally {
      // In `finally`, so a failed property does not leave later logging going to this test's
      // array.
      setDebugLogSink(previous);
    }
    // With no line captured, the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    // Also covers the runs whose body echoes the token, which the message check above skips.
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
    // It did travel, in the header only.
    expect(server.requests.every((r) => r.headers['authorization'] === `Bearer ${TOKEN}`)).toBe(true);
  });
});
