import type { HttpInstance } from './http-instance';
import { buildSettings } from '@/core/config/build-settings';
import { sandboxTestSettings } from '@/core/config/sandbox-test-settings';
import { Provider } from '@/core/di';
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

  constructor(private readonly load: () => Promise<HttpInstance>) {}

  /** The configured client, loaded on first need. */
  instance(): Promise<HttpInstance> {
    this.loading ??= this.load().catch(() => {
      this.loading = null;
      throw new NetworkException();
    });
    return this.loading;
  }

  readonly get = ((...args: Parameters<HttpInstance['get']>) =>
    this.instance().then((client) => client.get(...args))) as HttpInstance['get'];

  readonly post = ((...args: Parameters<HttpInstance['post']>) =>
    this.instance().then((client) => client.post(...args))) as HttpInstance['post'];

  readonly put = ((...args: Parameters<HttpInstance['put']>) =>
    this.instance().then((client) => client.put(...args))) as HttpInstance['put'];

  readonly patch = ((...args: Parameters<HttpInstance['patch']>) =>
    this.instance().then((client) => client.patch(...args))) as HttpInstance['patch'];

  readonly delete = ((...args: Parameters<HttpInstance['delete']>) =>
    this.instance().then((client) => client.delete(...args))) as HttpInstance['delete'];
}

/** The one HTTP client of the app, kept for the life of the process. */
export const httpClientProvider = new Provider<HttpClient>(
  (ref) =>
    new LazyHttpClient(async () => {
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
    }),
  { name: 'httpClientProvider' },
);
