/*
 * Checks the time limit on silence at two levels. The first block sends requests from a full
 * client to a local HTTP server whose behaviour depends on the end of the URL, and waits in real
 * time with a short limit. The second calls the transport alone, with hand-written transports and
 * a fake clock, so minutes of uploading pass at once. The server must be listening before a client
 * is built, since its port is part of the base URL.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/network/api-exception';
import { createHttpClient } from '@/core/network/create-http-client';
import { HttpError, HttpErrorCode } from '@/core/network/http-error';
import type { HttpRequestConfig } from '@/core/network/http-request-config';
import type { HttpResponse } from '@/core/network/http-response';
import type { HttpTransport } from '@/core/network/http-transport';
import { idleTimeoutTransport } from '@/core/network/idle-timeout-transport';
import { toApiException } from '@/core/network/rethrow-as-api-exception';
import { SessionEvents } from '@/core/network/session-events';
import { reportUploadProgress, type UploadProgress } from '@/core/network/upload-progress';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';

/**
 * Short enough for real waiting, yet shorter than the trickled answer as a whole: five parts, each
 * followed by 500 ms, take about 2.5 s.
 */
const IDLE_MS = 1000;

/** Reads an upload slowly but steadily: one chunk, then a pause shorter than the limit, and so on. */
function pacedRead(request: IncomingMessage, response: ServerResponse, pauseMs: number): void {
  let received = 0;
  request.on('data', (chunk: Buffer) => {
    received += chunk.length;
    // While paused, no more data is read, so the buffers fill up and the sender is held to this
    // pace.
    request.pause();
    setTimeout(() => request.resume(), pauseMs);
  });
  request.on('end', () => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ received }));
  });
}

/**
 * Shared by the tests of the first block; the second block never contacts it.
 */
let server: Server;
let origin: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    const url = request.url ?? '';
    if (url.endsWith('/paced')) return pacedRead(request, response, 1);
    if (url.endsWith('/silent')) {
      // Draining the body lets the upload finish, so the silence under test is the wait for an
      // answer and not a blocked send.
      request.resume();
      return; // reads everything, never answers
    }
    if (url.endsWith('/trickle')) {
      // The answer comes a few bytes at a time, each pause shorter than the limit.
      request.resume();
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const parts = ['{"a":', '"', 'x'.repeat(10), '"', '}'];
      // Writes one part per call and schedules the next, then ends the response once `shift` finds
      // the list empty.
      const next = (): void => {
        const part = parts.shift();
        if (part === undefined) return void response.end();
        response.write(part);
        setTimeout(next, IDLE_MS / 2);
      };
      return next();
    }
    response.writeHead(404).end();
  });
  // Port 0 asks the system for a free port, which is known only once the server listens; hence the
  // origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // `close` calls back only when every connection has ended, and the requests to `/silent` are
      // never answered by the server, so connections are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

/**
 * A function, because `origin` is still unset when the module loads and must be read during a
 * test.
 */
const client = () =>
  createHttpClient({
    baseUrl: `${origin}/api/v1`,
    storage: new SecureStorageService(new FakeSecureStore()),
    sessionEvents: new SessionEvents(),
    timeoutMs: IDLE_MS,
  });

const photoForm = (bytes: number): FormData => {
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
};

describe('the time limit on silence', () => {
  it('reports the progress of an upload to the end', async () => {
    const seen: UploadProgress[] = [];
    const answer = await client().post('/paced', photoForm(4 * 1024 * 1024), {
      headers: { 'Content-Type': 'multipart/form-data' },
      ...reportUploadProgress((progress) => seen.push(progress)),
    });
    // Strictly more than the 4 MiB of the photo, since the count includes the multipart boundaries
    // and part headers.
    expect((answer.data as { received: number }).received).toBeGreaterThan(4 * 1024 * 1024);
    const sent = seen.map((progress) => progress.sent);
    expect(sent.length).toBeGreaterThan(0);
    // Progress may repeat a value but never go back; the copy is needed because `sort` reorders in
    // place.
    expect([...sent].sort((a, b) => a - b)).toEqual(sent);
    expect(seen.at(-1)?.fraction).toBe(1);
    expect(seen.at(-1)?.percent).toBe(100);
  }, 10_000);

  it('lets an answer that trickles in slowly go through', async () => {
    const answer = await client().get('/trickle');
    expect(answer.data).toEqual({ a: 'xxxxxxxxxx' });
  }, 10_000);

  // An undefined body becomes a small JSON object below, so the rows cover both the `other` and
  // the `upload` route.
  it.each([
    ['a request the server never answers', '/silent', undefined],
    ['an upload the server never answers', '/silent', photoForm(1024)],
  ])(
    'fails %s once nothing has moved for the limit',
    async (_, path, body) => {
      const started = Date.now();
      const failure = await client()
        .post(path, body ?? { a: 1 })
        .then(
          () => null,
          (error: unknown) => error,
        );
      const took = Date.now() - started;
      expect(toApiException(failure)).toBeInstanceOf(NetworkException);
      // Allows 50 ms for timer rounding; with the upper bound, the failure must come between 950
      // ms and 3 s.
      expect(took).toBeGreaterThanOrEqual(IDLE_MS - 50);
      expect(took).toBeLessThan(IDLE_MS * 3);
    },
    10_000,
  );
});

describe('idleTimeoutTransport', () => {
  const config = (data: unknown, extra: Partial<HttpRequestConfig> = {}): HttpRequestConfig => ({
    url: '/x',
    baseUrl: '',
    method: 'post',
    data,
    headers: new Headers(),
    ...extra,
  });
  const ok = (request: HttpRequestConfig): HttpResponse => ({
    data: { ok: true },
    status: 200,
    headers: new Headers(),
    config: request,
  });
  // What the stubs reject with when aborted, whoever aborted them; telling a time-out from a
  // cancellation is left to the code under test.
  const canceled = (request: HttpRequestConfig) => new HttpError('canceled', HttpErrorCode.canceled, request);
  /** An upload that moves a chunk every `everyMs` for `chunks` chunks, then answers. */
  const steadyUpload =
    (everyMs: number, chunks: number): HttpTransport =>
    (request) =>
      new Promise((resolve, reject) => {
        let sent = 0;
        request.signal?.addEventListener('abort', () => reject(canceled(request)));
        const tick = setInterval(() => {
          sent += 1;
          // Reported before the answer resolves, so the last chunk is seen as well.
          request.onUploadProgress?.({ loaded: sent, total: chunks });
          if (sent === chunks) {
            clearInterval(tick);
            resolve(ok(request));
          }
        }, everyMs);
        request.signal?.addEventListener('abort', () => clearInterval(tick));
      });
  // Settles only through the abort signal: without an abort, the request would hang.
  const never: HttpTransport = (request) =>
    new Promise((_, reject) => request.signal?.addEventListener('abort', () => reject(canceled(request))));

  // Must come before the transport is called, as it starts its timer during the call.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Twelve chunks 10 s apart take 120 s, eight times the limit, but each report restarts the clock
  // with 5 s left. As `other` never answers, success also shows that a form takes the upload
  // route.
  it('lets an upload that moves steadily go on far past the limit, and passes its progress on', async () => {
    const progress: number[] = [];
    const adapter = idleTimeoutTransport(15_000, { upload: steadyUpload(10_000, 12), other: never });
    const answer = adapter(
      config(photoForm(10), { onUploadProgress: (event) => progress.push(event.loaded) }),
    );
    await vi.advanceTimersByTimeAsync(120_000);
    await expect(answer).resolves.toMatchObject({ status: 200 });
    expect(progress).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // In the last row the first chunk would come at 16 s, one second after the clock has run out, so
  // no progress is ever reported.
  it.each([
    [
      'an upload that stalls',
      () => idleTimeoutTransport(15_000, { upload: never, other: never }),
      photoForm(10),
    ],
    [
      'a request left unanswered',
      () => idleTimeoutTransport(15_000, { upload: never, other: never }),
      { a: 1 },
    ],
    [
      'an upload whose chunks come further apart than the limit',
      () => idleTimeoutTransport(15_000, { upload: steadyUpload(16_000, 3), other: never }),
      photoForm(10),
    ],
  ])('fails %s as a time-out after 15 s of silence', async (_, make, body) => {
    const answer = make()(config(body));
    // Turns both outcomes into values before time moves, so the rejection never goes unhandled.
    const outcome = answer.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(14_999);
    await Promise.resolve();
    // Probes the promise without waiting for it: at 14,999 ms it must still be pending, and 2 ms
    // later the limit is passed.
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(HttpError);
    // The stub rejected with `canceled`; the code changes because the timer sets its flag before
    // it aborts.
    expect((failure as HttpError).code).toBe(HttpErrorCode.timeout);
  });

  it('lets the caller cancel, as a cancellation', async () => {
    const controller = new AbortController();
    const answer = idleTimeoutTransport(15_000, { upload: never, other: never })(
      config({ a: 1 }, { signal: controller.signal }),
    );
    // The transport runs synchronously up to its first `await`, so the abort listeners are already
    // in place here. The timer has not fired, so the code stays `canceled`.
    controller.abort();
    await expect(answer).rejects.toMatchObject({ code: HttpErrorCode.canceled });
  });
});
