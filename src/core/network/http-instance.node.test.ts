/*
 * Exercises `HttpInstance` with the fetch transport over a local server, then the order in which
 * its interceptors see a request, an answer or a failure. The path's ending picks a special
 * answer; other paths get the shared `status` and `reply`, which a test changes before sending and
 * `beforeEach` restores. What went over the wire is read back from `server.requests`, while
 * `failureOf` turns a rejection into a value to inspect.
 */
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { fetchTransport } from './fetch-transport';
import { HttpError, HttpErrorCode } from './http-error';
import { HttpInstance } from './http-instance';
import type { HttpInterceptor } from './http-interceptor';
import type { HttpResponse } from './http-response';

let server: LoopbackServer;
let status = 200;
let reply: unknown = { ok: true };
beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    if (request.url?.endsWith('/empty')) return void response.writeHead(204).end();
    if (request.url?.endsWith('/text')) return void response.writeHead(200).end('pas du JSON');
    // Leaving the response open keeps the request pending until the caller aborts it.
    if (request.url?.endsWith('/hang')) return; // never answers
    sendJson(response, status, reply);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  status = 200;
  reply = { ok: true };
  // Empties the array in place, because the server goes on recording into that same array.
  server.requests.length = 0;
});

const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * A function rather than a constant, since the server's address is known only once `beforeAll` has
 * run.
 */
const instance = (chain: HttpInterceptor[] = []) =>
  new HttpInstance({ baseUrl: `${server.origin}/api/v1`, headers: json }, fetchTransport, chain);
/**
 * Both handlers go to a single `then`, so the error thrown on success is not caught by the second
 * one and fails the test.
 */
const failureOf = (request: Promise<unknown>): Promise<unknown> =>
  request.then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: unknown) => error,
  );

describe('HttpInstance', () => {
  it('sends JSON, query parameters and its default headers, and reads the JSON answer', async () => {
    // `q` is undefined and must be left out of the URL, not sent as the text "undefined".
    const answer = await instance().post('/things', { name: 'Awa' }, { params: { page: 2, q: undefined } });
    expect(answer).toMatchObject({ status: 200, data: { ok: true } });
    expect(answer.headers.get('content-type')).toBe('application/json');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/things?page=2' });
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(JSON.parse(request?.body.toString() ?? '')).toEqual({ name: 'Awa' });
  });

  // The instance's default headers include a JSON content type, so these cases check that it is
  // withheld when there is no body to describe.
  it.each([
    ['a bodiless POST', () => instance().post('/logout')],
    ['a GET', () => instance().get('/me')],
    ['a DELETE', () => instance().delete('/me')],
  ])('says no content type for %s', async (_, send) => {
    await send();
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
    expect(server.requests[0]?.body.length).toBe(0);
  });

  it('lets the browser write the multipart type of a form, with its boundary', async () => {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(3)], { type: 'image/jpeg' }), 'p.jpg');
    // The type given here has no boundary, and a server can't split the parts without one. It must
    // therefore give way to the type generated along with the body.
    await instance().post('/photo', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(server.requests[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  it('sends a text body as it is, under the type given', async () => {
    await instance().put('/auth', 'a=1&b=2', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(server.requests[0]).toMatchObject({ method: 'PUT' });
    expect(server.requests[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(server.requests[0]?.body.toString()).toBe('a=1&b=2');
  });

  it.each<[string, string, unknown]>([
    ['an empty answer as ""', '/empty', ''],
    ['an answer that is not JSON as its text', '/text', 'pas du JSON'],
  ])('reads %s', async (_, path, data) => {
    expect((await instance().patch(path, {})).data).toEqual(data);
  });

  // The rows sit on the edges of the ranges: 299 is still a success and 300 already a failure.
  // From 400 to 499 the code is `badRequest`; 300 and 500 give `badResponse`.
  it.each<[number, string | null]>([
    [200, null],
    [204, null],
    [299, null],
    [300, HttpErrorCode.badResponse],
    [404, HttpErrorCode.badRequest],
    [422, HttpErrorCode.badRequest],
    [500, HttpErrorCode.badResponse],
  ])('takes %i as %s', async (code, failure) => {
    status = code;
    reply = { message: 'non' };
    const outcome = await instance()
      .get('/status')
      .then(
        () => null,
        (error: unknown) => error,
      );
    if (failure === null) return expect(outcome).toBeNull();
    expect(outcome).toBeInstanceOf(HttpError);
    expect(outcome).toMatchObject({ code: failure, response: { status: code, data: { message: 'non' } } });
    expect((outcome as HttpError).config?.url).toBe('/status');
  });

  it('takes a status below 200 as a failure too', async () => {
    const informational = new HttpInstance({ baseUrl: '', headers: {} }, async (config) => ({
      data: '',
      status: 199,
      headers: new Headers(),
      config,
    }));
    expect(await failureOf(informational.get('/x'))).toMatchObject({ code: HttpErrorCode.badResponse });
  });

  it('fails as a cancellation when the caller aborts, and as a network failure without a server', async () => {
    const controller = new AbortController();
    const hanging = failureOf(instance().get('/hang', { signal: controller.signal }));
    // Lets the request get under way first, so that the abort interrupts a pending exchange.
    await new Promise((resolve) => setTimeout(resolve, 20));
    controller.abort();
    expect(await hanging).toMatchObject({ code: HttpErrorCode.canceled, response: undefined });

    // Port 0 asks the system for a free port; once closed, nothing listens there and the
    // connection is refused.
    const free = createServer();
    await new Promise<void>((resolve) => free.listen(0, '127.0.0.1', resolve));
    const { port } = free.address() as AddressInfo;
    await new Promise((resolve) => free.close(resolve));
    const closed = new HttpInstance({ baseUrl: `http://127.0.0.1:${port}`, headers: {} }, fetchTransport);
    const failure = await failureOf(closed.get('/me'));
    expect(failure).toMatchObject({ code: HttpErrorCode.network, response: undefined });
    // Fetch wraps the reason in a `TypeError`; the transport unwraps it, so the system's code is
    // found directly on `cause`.
    expect((failure as HttpError).cause).toMatchObject({ code: 'ECONNREFUSED' });
  });
});

describe('the interceptor chain', () => {
  /** A link that writes down each phase it sees, and marks what it passes on. */
  const link = (name: string, seen: string[], extra: HttpInterceptor = {}): HttpInterceptor => ({
    onRequest: (config) => {
      seen.push(`${name}.request`);
      // `append` adds to the names already there, so the header records the order of the links as
      // `a, b, c`.
      config.headers.append('X-Links', name);
      return config;
    },
    onResponse: (response) => {
      seen.push(`${name}.response`);
      return response;
    },
    onError: (failure) => {
      seen.push(`${name}.error`);
      // Rejecting again keeps the failure going; a resolved value would turn it into an answer for
      // the next link.
      return Promise.reject(failure);
    },
    ...extra,
  });

  it('runs the request phase first link first, then the answer through the links in order', async () => {
    const seen: string[] = [];
    const answer = await instance([link('a', seen), link('b', seen), link('c', seen)]).get('/x');
    // The answer goes through the links in the same order as the request, not in reverse as in
    // nested middleware.
    expect(seen).toEqual(['a.request', 'b.request', 'c.request', 'a.response', 'b.response', 'c.response']);
    expect(server.requests[0]?.headers['x-links']).toBe('a, b, c');
    expect(answer.config.headers.get('X-Links')).toBe('a, b, c');
  });

  it('passes a failure through the links in order, and one of them may answer the request', async () => {
    const seen: string[] = [];
    status = 500;
    // Takes the place of link b's own `onError`, so it records `b.error` itself. Because it
    // resolves, c sees `c.response` instead of `c.error`.
    const cached = (failure: unknown): Promise<HttpResponse> => {
      seen.push('b.error');
      const config = (failure as HttpError).config!;
      return Promise.resolve({ data: 'kept', status: 200, headers: new Headers(), config });
    };
    const answer = await instance([
      link('a', seen),
      link('b', seen, { onError: cached }),
      link('c', seen),
    ]).get('/x');
    expect(answer.data).toBe('kept');
    expect(seen).toEqual(['a.request', 'b.request', 'c.request', 'a.error', 'b.error', 'c.response']);
  });

  it('sends nothing when a request step fails, and hands its failure to the error phase', async () => {
    const seen: string[] = [];
    const broken = new Error('no token');
    const failing: HttpInterceptor = { onRequest: () => Promise.reject(broken) };
    const failure = await failureOf(instance([link('a', seen), failing, link('c', seen)]).get('/x'));
    expect(failure).toBe(broken);
    // c never saw the request, yet it gets the error: the error phase runs through the links
    // whether or not their request step was reached. The failure also arrives as it was thrown,
    // not wrapped in an `HttpError`.
    expect(seen).toEqual(['a.request', 'a.error', 'c.error']);
    expect(server.requests).toHaveLength(0);
  });

  it('gives each link the failure the one before it left', async () => {
    const replaced = new Error('mapped');
    // Rejecting from `onResponse` turns a 200 into a failure, which the next link then receives in
    // `onError`.
    const mapping: HttpInterceptor = { onResponse: () => Promise.reject(replaced) };
    const seen: unknown[] = [];
    const last: HttpInterceptor = { onError: (failure) => (seen.push(failure), Promise.reject(failure)) };
    expect(await failureOf(instance([mapping, last]).get('/x'))).toBe(replaced);
    expect(seen).toEqual([replaced]);
  });
});
