import { Provider, type StateController } from '@/core/di';
import { routerProvider } from '@/core/router/router-provider';
import { preferencesProvider, type PreferencesStore } from '@/core/platform/preferences';
import { StorageKeys } from '@/core/storage/storage-keys';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';
import { HttpError, HttpErrorCode } from './http-error';
import type { HttpInterceptor } from './http-interceptor';
import type { HttpRequestConfig } from './http-request-config';
import type { HttpResponse } from './http-response';
import { OfflineCacheEntry } from './offline-cache-entry';
import { OfflineCacheIndex } from './offline-cache-index';
import { offlineSinceProvider, OfflineState, type ScreenKey } from './offline-state';

/** The read-only requests whose last answer is kept for offline use, matched on the whole path. */
const CACHEABLE_PATHS: readonly RegExp[] = [
  /^\/depositor\/packages(\/\d+(\/tracking)?)?$/,
  /^\/recipient\/packages(\/\d+\/tracking)?$/,
  /^\/notifications$/,
];

/** The mark on an answer served from the cache. */
export const OFFLINE_CACHE_MARK = 'offline_cache';

export type OfflineCacheResponse = HttpResponse<JsonObject> & { readonly [OFFLINE_CACHE_MARK]: true };

export function isOfflineCacheResponse(response: HttpResponse): response is OfflineCacheResponse {
  return (response as Partial<OfflineCacheResponse>)[OFFLINE_CACHE_MARK] === true;
}

/** Loose, so that a key can be asked for any request written by hand. */
interface RequestConfig {
  readonly method?: string;
  readonly url?: string;
  readonly baseUrl?: string;
  readonly params?: unknown;
}

/**
 * The preferences key of a cacheable request, or null when the request is not
 * cacheable: "http_cache:" + path + "?" + the query sorted by name, unencoded,
 * so the same list page asked with its parameters in another order is one entry.
 */
export function offlineCacheKey(config: RequestConfig): string | null {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return null;
  let url = config.url ?? '';
  if (config.baseUrl && url.startsWith(config.baseUrl)) url = url.slice(config.baseUrl.length);
  const queryStart = url.indexOf('?');
  const path = queryStart < 0 ? url : url.slice(0, queryStart);
  if (!CACHEABLE_PATHS.some((pattern) => pattern.test(path))) return null;

  const query: Array<[string, string]> = [];
  if (queryStart >= 0) query.push(...new URLSearchParams(url.slice(queryStart + 1)));
  if (isJsonObject(config.params)) {
    for (const [name, value] of Object.entries(config.params)) {
      // The client sends no parameter for these either.
      if (value !== undefined && value !== null) query.push([name, String(value)]);
    }
  }
  query.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${StorageKeys.httpCachePrefix}${path}?${query.map(([name, value]) => `${name}=${value}`).join('&')}`;
}

/**
 * Names the sign-in that made a request, without keeping its token: a digest
 * of the "Authorization" header. Null without a token (or without Web Crypto),
 * and such a request is neither cached nor served from the cache.
 */
async function ownerOf(config: HttpRequestConfig): Promise<string | null> {
  const authorization = config.headers.get('Authorization');
  if (typeof authorization !== 'string' || authorization === '') return null;
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return null;
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(`http_cache\n${authorization}`));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The request path inside a cache key, without its query. */
function pathOfKey(key: string): string {
  const queryStart = key.indexOf('?');
  return key.slice(StorageKeys.httpCachePrefix.length, queryStart < 0 ? undefined : queryStart);
}

/** A certificate the transport refused: no answer, but not a reason to fall back to the cache. */
function isCertificateRejection(error: HttpError): boolean {
  const cause: unknown = error.cause;
  const code = isJsonObject(cause) || cause instanceof Error ? (cause as { code?: unknown }).code : undefined;
  return typeof code === 'string' && /CERT|TLS|SSL/.test(code);
}

/**
 * Second link of the client's chain. Keeps the last successful answer of a few
 * read-only requests in the preferences store, within a budget of bytes
 * (`OfflineCacheIndex`), and, when such a request gets
 * no answer at all, serves it from there; keeps `offlineSinceProvider` up to
 * date on the way.
 */
export class OfflineCacheInterceptor implements HttpInterceptor {
  /** Raised by `clear`: answers to requests issued before it are not saved. */
  private generation = 0;
  private readonly issuedIn = new WeakMap<object, number>();
  private readonly issuedFor = new WeakMap<object, ScreenKey>();
  /** Saves and clears run one after the other, so a clear is never overtaken by an older save. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly offline: Pick<StateController<OfflineState | null>, 'state'>,
    private readonly now: () => Date = () => new Date(),
    private readonly index: OfflineCacheIndex = new OfflineCacheIndex(preferences),
    /** The screen on top when a request leaves, unless it says which: the one that will show its answer. */
    private readonly currentScreen: () => ScreenKey = () => null,
  ) {}

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    this.issuedIn.set(config, this.generation);
    this.issuedFor.set(config, config.issuedFor !== undefined ? config.issuedFor : this.currentScreen());
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const key = offlineCacheKey(response.config);
    const current = this.offline.state;
    if (current !== null) {
      // An answer proves the network; only a fresh answer to the same path ends its cached use.
      let next = current.withUnreachable(false);
      if (key !== null && response.status === 200) next = next.freshAnswer(pathOfKey(key));
      const published = next.isClear ? null : next;
      if (published !== current) this.offline.state = published;
    }
    if (key !== null && response.status === 200 && isJsonObject(response.data)) {
      this.save(key, response.config, response.data);
    }
    return response;
  }

  async onError(failure: unknown): Promise<HttpResponse> {
    if (
      !(failure instanceof HttpError) ||
      failure.response !== undefined ||
      failure.code === HttpErrorCode.canceled ||
      isCertificateRejection(failure)
    ) {
      throw failure;
    }
    const config = failure.config;
    const key = config ? offlineCacheKey(config) : null;
    const entry = config && key !== null ? await this.read(key, config) : null;
    const current = this.offline.state ?? new OfflineState();
    if (!config || key === null || entry === null) {
      this.offline.state = current.withUnreachable(true);
      throw failure;
    }
    this.offline.state = current.servedFromCache(
      this.issuedFor.get(config) ?? null,
      pathOfKey(key),
      entry.savedAt,
    );
    const answer: OfflineCacheResponse = {
      data: entry.data,
      status: 200,
      headers: new Headers(),
      config,
      [OFFLINE_CACHE_MARK]: true,
    };
    return answer;
  }

  /** Removes every cached answer; failures are ignored. */
  clear(): Promise<void> {
    this.generation += 1;
    this.writes = this.writes.then(async () => {
      try {
        await this.index.clear();
        const keys = await this.preferences.keys();
        await Promise.allSettled(
          keys
            .filter((key) => key.startsWith(StorageKeys.httpCachePrefix))
            .map((key) => this.preferences.remove(key)),
        );
      } catch {
        // The next sign-in's answers carry another owner, so leftovers are never served.
      }
    });
    return this.writes;
  }

  private save(key: string, config: HttpRequestConfig, data: JsonObject): void {
    const generation = this.issuedIn.get(config);
    const savedAt = this.now();
    this.writes = this.writes.then(async () => {
      try {
        const owner = await ownerOf(config);
        if (owner === null || generation !== this.generation) return;
        const text = JSON.stringify(new OfflineCacheEntry(savedAt, data, owner).toJson());
        // Within its budget by the index alone: no answer is read to find what goes.
        const dropped = await this.index.record(key, text.length, savedAt.getTime());
        await Promise.allSettled(dropped.map((victim) => this.preferences.remove(victim)));
        await this.preferences.setString(key, text);
      } catch (error) {
        debugLog('OFFLINE_CACHE: ', `non gardé (${errorType(error)})`);
      }
    });
  }

  private async read(key: string, config: HttpRequestConfig): Promise<OfflineCacheEntry | null> {
    try {
      const entry = OfflineCacheEntry.tryParse(await this.preferences.getString(key));
      if (entry === null) return null;
      return entry.owner === (await ownerOf(config)) ? entry : null;
    } catch {
      return null;
    }
  }
}

export const offlineCacheInterceptorProvider = new Provider<OfflineCacheInterceptor>(
  (ref) => {
    const preferences = ref.read(preferencesProvider);
    return new OfflineCacheInterceptor(
      preferences,
      ref.read(offlineSinceProvider.notifier),
      () => new Date(),
      new OfflineCacheIndex(preferences),
      () => (ref.exists(routerProvider) ? ref.read(routerProvider).top.key : null),
    );
  },
  { name: 'offlineCacheInterceptorProvider' },
);
