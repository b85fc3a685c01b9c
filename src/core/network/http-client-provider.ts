import type { AxiosInstance } from 'axios';
import { buildSettings } from '@/core/config/build-settings';
import { Provider } from '@/core/di';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { NetworkException } from './api-exception';
import { sessionEventsProvider } from './session-events';

/** What the app asks of its HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

/**
 * The HTTP client whose code (axios and the interceptor chain) loads with the
 * first request, so that a screen that sends none never downloads it. A load
 * that fails is a network failure, and the next request tries again.
 */
export class LazyHttpClient implements HttpClient {
  private loading: Promise<AxiosInstance> | null = null;

  constructor(private readonly load: () => Promise<AxiosInstance>) {}

  /** The configured client, loaded on first need. */
  instance(): Promise<AxiosInstance> {
    this.loading ??= this.load().catch(() => {
      this.loading = null;
      throw new NetworkException();
    });
    return this.loading;
  }

  readonly get = ((...args: Parameters<AxiosInstance['get']>) =>
    this.instance().then((client) => client.get(...args))) as AxiosInstance['get'];

  readonly post = ((...args: Parameters<AxiosInstance['post']>) =>
    this.instance().then((client) => client.post(...args))) as AxiosInstance['post'];

  readonly put = ((...args: Parameters<AxiosInstance['put']>) =>
    this.instance().then((client) => client.put(...args))) as AxiosInstance['put'];

  readonly patch = ((...args: Parameters<AxiosInstance['patch']>) =>
    this.instance().then((client) => client.patch(...args))) as AxiosInstance['patch'];

  readonly delete = ((...args: Parameters<AxiosInstance['delete']>) =>
    this.instance().then((client) => client.delete(...args))) as AxiosInstance['delete'];
}

/** The one HTTP client of the app, kept for the life of the process. */
export const httpClientProvider = new Provider<HttpClient>(
  (ref) =>
    new LazyHttpClient(async () => {
      const [{ createHttpClient }, { offlineCacheInterceptorProvider }] = await Promise.all([
        import('./create-http-client'),
        import('./offline-cache-interceptor'),
      ]);
      return createHttpClient({
        baseUrl: buildSettings.apiBaseUrl,
        storage: ref.read(secureStorageProvider),
        sessionEvents: ref.read(sessionEventsProvider),
        cache: ref.read(offlineCacheInterceptorProvider),
      });
    }),
  { name: 'httpClientProvider' },
);
