/*
 * Runs the offline cache inside the real HTTP client, against a loopback server and in-memory
 * stores. The server asks the shared `answer` variable at each request, so a test can be online
 * for one call and cut off for the next. Stores, clock, cache and client are new for each test,
 * while the server and the `served` count live for the whole run. A save may land after its
 * request has resolved: tests that expect an entry poll for it, and tests that expect none first
 * call `settleSaves`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HttpInstance } from '@/core/network/http-instance';
import type { HttpResponse } from '@/core/network/http-response';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateController } from '@/core/di';
import { NetworkException, ServerException } from '@/core/network/api-exception';
import { createHttpClient } from '@/core/network/create-http-client';
import {
  isOfflineCacheResponse,
  OfflineCacheInterceptor,
  offlineCacheKey,
} from '@/core/network/offline-cache-interceptor';
import type { OfflineState } from '@/core/network/offline-state';
import { OFFLINE_CACHE_INDEX_KEY } from '@/core/network/offline-cache-index';
import { toApiException } from '@/core/network/rethrow-as-api-exception';
import { SessionEvents } from '@/core/network/session-events';
import { FakePreferencesStore } from '@/core/platform/preferences/fake';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

type Answer = (request: IncomingMessage, response: ServerResponse) => void;

/** The connection drops before any answer, as when the phone loses its network. */
const dropped: Answer = (request) => request.socket.destroy();
/**
 * The count makes each body different, so an answer with an `n` seen before can only come from the
 * cache.
 */
const echo: Answer = (request, response) => sendJson(response, 200, { url: request.url, n: ++served });

let served = 0;
let answer: Answer = echo;
let server: LoopbackServer;
let prefs: FakePreferencesStore;
let secure: SecureStorageService;
let offline: StateController<OfflineState | null>;
let cache: OfflineCacheInterceptor;
let client: HttpInstance;
let now: Date;

beforeAll(async () => {
  // The arrow looks `answer` up at each request; passing `answer` itself would fix the server on
  // the first one.
  server = await startLoopbackServer((request, response) => answer(request, response));
});
afterAll(() => server.close());

beforeEach(async () => {
  answer = echo;
  prefs = new FakePreferencesStore();
  secure = new SecureStorageService(new FakeSecureStore());
  // Without a token nothing is kept, so one has to be there before the first request.
  await secure.saveToken('token-of-awa');
  offline = new StateController<OfflineState | null>(null);
  // Months count from 0, so this is 14 March, in local time. The cache reads the clock through a
  // function, so a test may also move `now`.
  now = new Date(2026, 2, 14, 9, 5, 7, 123);
  cache = new OfflineCacheInterceptor(prefs, offline, () => now);
  client = createHttpClient({
    baseUrl: `${server.origin}/api/v1`,
    storage: secure,
    sessionEvents: new SessionEvents(),
    cache,
  });
});
afterEach(() => {
  setDebugLogSink(null);
});

const LIST_KEY = 'http_cache:/depositor/packages?page=1&per_page=15';
/**
 * The parameters are given in the other order than in `LIST_KEY`, so a save found under that key
 * also shows that the query was sorted.
 */
const fetchList = () => client.get('/depositor/packages', { params: { per_page: 15, page: 1 } });

/** The stored keys but the cache's own index. */
const storedKeys = () => [...prefs.entries.keys()].filter((key) => key !== OFFLINE_CACHE_INDEX_KEY);

/** Saves run one after another: once this one is kept, every earlier one has been handled. */
async function settleSaves(): Promise<void> {
  await client.get('/notifications');
  await vi.waitFor(() => expect(prefs.entries.has('http_cache:/notifications?')).toBe(true));
  prefs.entries.delete('http_cache:/notifications?');
}

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Thrown outside the `try`, so an unexpected success fails the test instead of being returned as
  // the failure.
  throw new Error('the request succeeded');
}

describe('offlineCacheKey', () => {
  // A null key means the request has no place in the cache. In the first row `replace` changes
  // only the first match, so `page=1` becomes `page=2` and `per_page=15` stays whole. The third
  // row shows that values enter the key as they are, the space in `x y` included.
  it.each([
    [
      'sorts the query by name',
      'get',
      '/depositor/packages',
      { status: 'draft', page: 2, per_page: 15 },
      LIST_KEY.replace('page=1', 'page=2') + '&status=draft',
    ],
    [
      'ends with "?" without a query',
      'get',
      '/depositor/packages/12',
      undefined,
      'http_cache:/depositor/packages/12?',
    ],
    [
      'merges a query written in the address',
      'get',
      '/recipient/packages?status=x y',
      { page: 1 },
      'http_cache:/recipient/packages?page=1&status=x y',
    ],
    [
      'drops parameters without a value',
      'get',
      '/notifications',
      { page: undefined, q: null },
      'http_cache:/notifications?',
    ],
    [
      'covers a package tracking',
      'GET',
      '/depositor/packages/7/tracking',
      {},
      'http_cache:/depositor/packages/7/tracking?',
    ],
    [
      'covers an incoming tracking',
      'get',
      '/recipient/packages/7/tracking',
      {},
      'http_cache:/recipient/packages/7/tracking?',
    ],
    ['refuses writes', 'post', '/depositor/packages', undefined, null],
    ['refuses the receipt', 'get', '/depositor/packages/7/receipt', undefined, null],
    ['refuses an incoming package alone', 'get', '/recipient/packages/7', undefined, null],
    ['refuses a non-numeric id', 'get', '/depositor/packages/abc', undefined, null],
    ['refuses the sign-in', 'get', '/auth/me', undefined, null],
    ['refuses a lookup by code', 'get', '/packages/by-code/YD-1', undefined, null],
  ])('%s', (_, method, url, params, expected) => {
    expect(offlineCacheKey({ method, url, params })).toBe(expected);
  });

  it('gives the same key whatever the order of the parameters', () => {
    const a = offlineCacheKey({ method: 'get', url: '/depositor/packages', params: { b: 1, a: 2, c: 3 } });
    const b = offlineCacheKey({ method: 'get', url: '/depositor/packages', params: { c: 3, a: 2, b: 1 } });
    expect(a).toBe('http_cache:/depositor/packages?a=2&b=1&c=3');
    expect(b).toBe(a);
  });
});

describe('what is kept', () => {
  it('keeps a GET answered 200 with an object, stamped with the local time of saving', async () => {
    await fetchList();
    await vi.waitFor(() => expect(prefs.entries.has(LIST_KEY)).toBe(true));
    const stored = JSON.parse(prefs.entries.get(LIST_KEY) ?? '') as Record<string, unknown>;
    expect(stored['saved_at']).toBe('2026-03-14T09:05:07.123000');
    // The body echoes the address as sent, `per_page` first; only the key is sorted. `n` equals
    // `served` because this was the last request echoed.
    expect(stored['data']).toEqual({ url: '/api/v1/depositor/packages?per_page=15&page=1', n: served });
    // The sign-in is named by a digest: the token itself is never stored.
    expect(JSON.stringify(stored)).not.toContain('token-of-awa');
  });

  // A null answer leaves `echo` in place: those rows get a 200 with an object, so the request
  // itself must be what keeps them out.
  it.each<[string, Answer | null, () => Promise<unknown>]>([
    ['a 201', (_, r) => sendJson(r, 201, { id: 1 }), fetchList],
    ['a list body', (_, r) => sendJson(r, 200, [1, 2]), fetchList],
    ['an empty 200', (_, r) => r.writeHead(200).end(), fetchList],
    ['a POST', null, () => client.post('/depositor/packages/3/publish')],
    ['a path outside the list', null, () => client.get('/depositor/addresses/saved')],
  ])('keeps nothing for %s', async (_, special, request) => {
    if (special) answer = special;
    await request();
    // Has to come before `settleSaves`, whose own request would otherwise get the special answer
    // and never be kept.
    answer = echo;
    await settleSaves();
    expect(storedKeys()).toEqual([]);
  });

  it('keeps nothing for a request made without a token', async () => {
    await secure.clearAll();
    await fetchList();
    // The token comes back only for the request inside `settleSaves`; the list was already
    // answered without one.
    await secure.saveToken('token-of-awa');
    await settleSaves();
    expect(storedKeys()).toEqual([]);
  });

  it('logs and goes on when the store refuses the save', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // Each write now rejects, yet the caller still gets its 200: the failed save shows only in the
    // log, under the error's name.
    vi.spyOn(prefs, 'setString').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const response = await fetchList();
    expect(response.status).toBe(200);
    await vi.waitFor(() => expect(lines).toContain('OFFLINE_CACHE: non gardé (QuotaExceededError)'));
  });
});

describe('the error phase', () => {
  async function cachedListThenOffline(): Promise<HttpResponse> {
    const online = await fetchList();
    // The save has to be in the store before the connection goes, or there would be nothing to
    // answer from.
    await vi.waitFor(() => expect(prefs.entries.has(LIST_KEY)).toBe(true));
    answer = dropped;
    // Same parameters in another order, hence the same key. The equal data below, `n` included,
    // shows that the first answer was served again.
    const offlineAnswer = await client.get('/depositor/packages', { params: { page: 1, per_page: 15 } });
    expect(offlineAnswer.data).toEqual(online.data);
    return offlineAnswer;
  }

  it('answers a request without any answer from the cache, marked, and says since when', async () => {
    const response = await cachedListThenOffline();
    expect(response.status).toBe(200);
    expect(isOfflineCacheResponse(response)).toBe(true);
    expect(offline.state?.unreachable).toBe(true);
    expect(offline.state?.cachedSince(null)).toEqual(now);
  });

  it('fails with the connection error and an offline state without date when nothing is cached', async () => {
    answer = dropped;
    // A single package does have a cache key, so the lookup fails only because nothing was saved
    // under it.
    const failure = await failureOf(client.get('/depositor/packages/99'));
    expect(toApiException(failure)).toBeInstanceOf(NetworkException);
    expect(offline.state?.unreachable).toBe(true);
    expect(offline.state?.cachedSince(null)).toBeNull();
  });

  it('never uses the cache for a request that got an answer, and stays online', async () => {
    await fetchList();
    await vi.waitFor(() => expect(prefs.entries.has(LIST_KEY)).toBe(true));
    // A 500 is still an answer: the server was reached, so the kept list stays unused though it is
    // there, and no offline state is set.
    answer = (_, response) => sendJson(response, 500, { message: 'boom' });
    const failure = await failureOf(fetchList());
    expect(toApiException(failure)).toBeInstanceOf(ServerException);
    expect(offline.state).toBeNull();
  });

  it('does not answer a cancelled request from the cache', async () => {
    await fetchList();
    await vi.waitFor(() => expect(prefs.entries.has(LIST_KEY)).toBe(true));
    const controller = new AbortController();
    // Aborted before the request starts. A matching entry exists, but giving up says nothing about
    // the network, so the cancellation goes through and the offline state stays null.
    controller.abort();
    const failure = await failureOf(
      client.get('/depositor/packages', { params: { page: 1, per_page: 15 }, signal: controller.signal }),
    );
    expect(failure).toMatchObject({ code: 'ERR_CANCELED' });
    expect(offline.state).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['without "data"', '{"saved_at":"2026-03-14T09:05:07.123000","owner":"x"}'],
    ['with a list as "data"', '{"saved_at":"2026-03-14T09:05:07.123000","data":[],"owner":"x"}'],
    ['with an unreadable date', '{"saved_at":"hier","data":{},"owner":"x"}'],
  ])('treats an entry %s as missing', async (_, text) => {
    // Written straight into the store under the key the list will look up. The outcome must match
    // that of an empty cache: the connection error, and an offline state without a date.
    prefs.entries.set(LIST_KEY, text);
    answer = dropped;
    expect(toApiException(await failureOf(fetchList()))).toBeInstanceOf(NetworkException);
    expect(offline.state?.unreachable).toBe(true);
    expect(offline.state?.cachedSince(null)).toBeNull();
  });

  it('is reachable again at the next answer of any request, and fresh for a screen only at its own path', async () => {
    // The last argument gives the screen a request belongs to, here always 4, so the cached date
    // is known for screen 4 and not for 5. Both shared variables are replaced before
    // `cachedListThenOffline`, which sends through `client`.
    cache = new OfflineCacheInterceptor(
      prefs,
      offline,
      () => now,
      undefined,
      () => 4,
    );
    client = createHttpClient({
      baseUrl: `${server.origin}/api/v1`,
      storage: secure,
      sessionEvents: new SessionEvents(),
      cache,
    });
    await cachedListThenOffline();
    expect(offline.state?.cachedSince(4)).toEqual(now);
    expect(offline.state?.cachedSince(5)).toBeNull();
    const notified = vi.fn();
    // Subscribed once already offline, so only the return is counted: the first answer changes the
    // state, and the second, changing nothing, must not notify again.
    offline.subscribe(notified);
    answer = echo;
    await client.get('/app/config');
    expect(offline.state?.unreachable).toBe(false);
    // An unrelated answer: screen 4 still shows its list as it was cached.
    expect(offline.state?.cachedSince(4)).toEqual(now);
    await client.get('/app/config');
    expect(notified).toHaveBeenCalledTimes(1);
    // Another page of the same list, fresh: the list is the network's again.
    await client.get('/depositor/packages', { params: { page: 2, per_page: 15 } });
    expect(offline.state).toBeNull();
  });

  it("never serves one sign-in's answers to another", async () => {
    await fetchList();
    await vi.waitFor(() => expect(prefs.entries.has(LIST_KEY)).toBe(true));
    // The entry is still stored, but its owner is the digest of the first token. With another
    // token, then with none at all, the request has to fail as if nothing were cached.
    await secure.saveToken('token-of-kofi');
    answer = dropped;
    expect(toApiException(await failureOf(fetchList()))).toBeInstanceOf(NetworkException);
    await secure.clearAll();
    expect(toApiException(await failureOf(fetchList()))).toBeInstanceOf(NetworkException);
  });
});

describe('clear', () => {
  it('removes every cached answer and nothing else', async () => {
    prefs.entries.set('has_seen_onboarding', 'true');
    prefs.entries.set('create_package_draft_4', '{}');
    await fetchList();
    await client.get('/notifications');
    // Four keys: the two answers and the two unrelated preferences set above.
    await vi.waitFor(() => expect(storedKeys()).toHaveLength(4));
    await cache.clear();
    // Looks at the raw keys rather than `storedKeys`, so the cache's index must be gone as well.
    expect([...prefs.entries.keys()].sort()).toEqual(['create_package_draft_4', 'has_seen_onboarding']);
  });

  it('drops the answer of a request issued before it', async () => {
    let release: () => void = () => {};
    answer = (request, response) => {
      // Holds the answer back until the test lets it go, which places `clear` between the request
      // and its answer.
      release = () => echo(request, response);
    };
    const late = fetchList();
    // Until the server has the request, `release` is still the empty function, and calling it
    // would leave the request hanging.
    await vi.waitFor(() => expect(server.requests.at(-1)?.url).toContain('/depositor/packages'));
    await cache.clear();
    release();
    await late;
    answer = echo;
    // The late answer has reached its caller by now; waiting for a later save shows that it was
    // dropped, not merely slow to be written.
    await settleSaves();
    expect(prefs.entries.has(LIST_KEY)).toBe(false);
  });

  it('ignores a store that fails', async () => {
    vi.spyOn(prefs, 'keys').mockRejectedValue(new Error('store gone'));
    await expect(cache.clear()).resolves.toBeUndefined();
    // Later saves still run.
    await settleSaves();
  });
});
