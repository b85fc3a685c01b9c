import type { HttpInstance } from './http-instance';
import type { HttpRequestOptions } from './http-request-config';
import { routerProvider } from '@/core/router/router-provider';
import { buildSettings } from '@/core/config/build-settings';
import { sandboxTestSettings } from '@/core/config/sandbox-test-settings';
import { Provider, type Ref } from '@/core/di';
import { networkStatusProvider } from '@/core/platform/network-status';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { NetworkException } from './api-exception';
import { sessionEventsProvider } from './session-events';

/** What the app asks of its HTTP client. */
export type HttpClient = Pick<HttpInstance, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

/**
 * The HTTP client whose code (the client and its interceptor chain) loads with the
 * first request, so that a screen that sends none never downloads it. A load
 * that fails is a network failure, and the next request tries again.
 */
export class LazyHttpClient implements HttpClient {
  private loading: Promise<HttpInstance> | null = null;

  constructor(
    private readonly load: () => Promise<HttpInstance>,
    /** The screen on top, read when a request is asked for, before any wait. */
    private readonly screen: () => number | null = () => null,
  ) {}

  /** The configured client, loaded on first need. */
  instance(): Promise<HttpInstance> {
    this.loading ??= this.load().catch(() => {
      this.loading = null;
      throw new NetworkException();
    });
    return this.loading;
  }

  readonly get = ((url, options) => {
    const stamped = this.stamp(options);
    return this.instance().then((client) => client.get(url, stamped));
  }) as HttpInstance['get'];

  readonly post = ((url, data, options) => {
    const stamped = this.stamp(options);
    return this.instance().then((client) => client.post(url, data, stamped));
  }) as HttpInstance['post'];

  readonly put = ((url, data, options) => {
    const stamped = this.stamp(options);
    return this.instance().then((client) => client.put(url, data, stamped));
  }) as HttpInstance['put'];

  readonly patch = ((url, data, options) => {
    const stamped = this.stamp(options);
    return this.instance().then((client) => client.patch(url, data, stamped));
  }) as HttpInstance['patch'];

  readonly delete = ((url, options) => {
    const stamped = this.stamp(options);
    return this.instance().then((client) => client.delete(url, stamped));
  }) as HttpInstance['delete'];

  private stamp(options: HttpRequestOptions | undefined): HttpRequestOptions {
    return options?.issuedFor !== undefined ? options : { ...options, issuedFor: this.screen() };
  }
}

/** The route entry on top, or null where there is no navigator (a test, a background task). */
function screenOnTop(ref: Ref): number | null {
  try {
    return ref.exists(routerProvider) ? ref.read(routerProvider).top.key : null;
  } catch {
    return null;
  }
}

/** The one HTTP client of the app, kept for the life of the process. */
export const httpClientProvider = new Provider<HttpClient>(
  (ref) =>
    new LazyHttpClient(
      async () => {
        const [{ createHttpClient }, { offlineCacheInterceptorProvider }] = await Promise.all([
          import('./create-http-client'),
          import('./offline-cache-interceptor'),
        ]);
        const network = ref.read(networkStatusProvider);
        return createHttpClient({
          online: () => network.online,
          baseUrl: buildSettings.apiBaseUrl,
          storage: ref.read(secureStorageProvider),
          sessionEvents: ref.read(sessionEventsProvider),
          cache: ref.read(offlineCacheInterceptorProvider),
          timeoutMs: sandboxTestSettings().requestIdleTimeoutMs,
        });
      },
      () => screenOnTop(ref),
    ),
  { name: 'httpClientProvider' },
);
