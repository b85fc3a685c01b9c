/*
 * Runs the full HTTP client against a local server and inspects the headers that really arrive.
 * Each test builds its own client and storage over a fake store, while the server and its list of
 * received requests are shared. Two tests replace the token read with a scripted one, to observe
 * the interceptor's queue under delay and under failure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from '@/core/network/create-http-client';
import { SessionEvents } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

let server: LoopbackServer;
beforeAll(async () => {
  // Echoes the requested path, which lets a test match each answer to its request.
  server = await startLoopbackServer((request, response) => sendJson(response, 200, { path: request.url }));
});
afterAll(() => server.close());

function clientWith(storage: SecureStorageService) {
  return createHttpClient({
    baseUrl: `${server.origin}/api/v1`,
    storage,
    sessionEvents: new SessionEvents(),
  });
}

describe('ApiInterceptor', () => {
  it('sends "Accept" but no "Authorization" while signed out, then the token saved a moment ago', async () => {
    const storage = new SecureStorageService(new FakeSecureStore());
    const client = clientWith(storage);

    await client.get('/auth/me');
    await storage.saveToken('tok-1');
    await client.get('/auth/me');
    await storage.clearAll();
    await client.post('/auth/login', { phone: '+2250700000000' });

    // The list also holds requests from earlier tests, so only the last three, sent just above,
    // are looked at.
    const [signedOut, signedIn, afterSignOut] = server.requests.slice(-3);
    expect(signedOut?.headers['authorization']).toBeUndefined();
    expect(signedOut?.headers['accept']).toBe('application/json');
    expect(signedIn?.headers['authorization']).toBe('Bearer tok-1');
    expect(afterSignOut?.headers['authorization']).toBeUndefined();
    expect(afterSignOut?.headers['content-type']).toBe('application/json');
    expect(afterSignOut?.url).toBe('/api/v1/auth/login');
  });

  // The client's default headers include a JSON content type, so it has to be taken off again for
  // requests without a body.
  it('sends a content type only with a body', async () => {
    const client = clientWith(new SecureStorageService(new FakeSecureStore()));
    await client.delete('/auth/profile/avatar');
    await client.post('/auth/logout');
    await client.patch('/auth/profile', { full_name: 'Awa', email: null });
    const [removal, logout, update] = server.requests.slice(-3);
    expect(removal?.headers['content-type']).toBeUndefined();
    expect(logout?.headers['content-type']).toBeUndefined();
    expect(update?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(update?.body.toString() ?? '')).toEqual({ full_name: 'Awa', email: null });
  });

  it('lets requests issued together through the token step one at a time, in order', async () => {
    // "reads" numbers the calls, "reading" counts those still pending, and "mostAtOnce" keeps the
    // highest overlap seen.
    let reads = 0;
    let reading = 0;
    let mostAtOnce = 0;
    const storage = new (class extends SecureStorageService {
      // Each read hands out its own token, and the earlier reads take longer: requests that
      // skipped the queue, or were served out of order, would carry the wrong one.
      override async getToken(): Promise<string | null> {
        reads += 1;
        // Copied before the wait because the shared counter may have moved on by the time the read
        // resumes.
        const read = reads;
        reading += 1;
        mostAtOnce = Math.max(mostAtOnce, reading);
        // Waits 30, 20, then 10 ms. Without the queue the third read would finish first and all
        // three would overlap.
        await new Promise((resolve) => setTimeout(resolve, 40 - read * 10));
        reading -= 1;
        return `tok-${read}`;
      }
    })(new FakeSecureStore());
    const client = clientWith(storage);

    const answers = await Promise.all(['/a', '/b', '/c'].map((path) => client.get(path)));

    expect(mostAtOnce).toBe(1);
    // Keyed by address, so the check is about which token each request carried and not about the
    // order of arrival at the server.
    const sent = Object.fromEntries(
      server.requests.slice(-3).map((request) => [request.url, request.headers['authorization']]),
    );
    expect(sent).toEqual({
      '/api/v1/a': 'Bearer tok-1',
      '/api/v1/b': 'Bearer tok-2',
      '/api/v1/c': 'Bearer tok-3',
    });
    expect(answers.map((answer) => (answer.data as { path: string }).path)).toEqual([
      '/api/v1/a',
      '/api/v1/b',
      '/api/v1/c',
    ]);
  });

  // The interceptor chains each turn on the previous one with its failure swallowed; otherwise one
  // rejection would fail every later request too.
  it('does not let one failing token read block the requests queued behind it', async () => {
    let reads = 0;
    const storage = new (class extends SecureStorageService {
      override async getToken(): Promise<string | null> {
        reads += 1;
        if (reads === 1) throw new Error('keystore locked');
        // With no token the second request goes out without an "Authorization" header, which this
        // server accepts.
        return null;
      }
    })(new FakeSecureStore());
    const client = clientWith(storage);
    // Promise.all would reject on the first failure and hide the outcome of the second request.
    const [first, second] = await Promise.allSettled([client.get('/first'), client.get('/second')]);
    expect(first.status).toBe('rejected');
    expect(second).toMatchObject({ status: 'fulfilled', value: { status: 200 } });
  });
});
