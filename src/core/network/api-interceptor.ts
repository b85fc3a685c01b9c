import type { SecureStorageService } from '@/core/storage/secure-storage-service';
import type { HttpInterceptor } from './http-interceptor';
import type { HttpRequestConfig } from './http-request-config';

const sessionRequests = new WeakSet<HttpRequestConfig>();

/** Whether the request went with the stored session's token (and not one of its own). */
export const sentWithSessionToken = (config: HttpRequestConfig | undefined): boolean =>
  config !== undefined && sessionRequests.has(config);

/**
 * Adds the bearer token, read afresh for every request so that a token saved
 * a moment ago is used by the very next one. Requests pass this step one at a
 * time, in the order issued.
 */
export class ApiInterceptor implements HttpInterceptor {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorageService) {}

  onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const turn = this.queue.then(() => this.addHeaders(config));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async addHeaders(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    // A request that carries its own token (a sign-out owed for an earlier session) keeps it.
    if (!config.headers.has('Authorization')) {
      const token = await this.storage.getToken();
      if (token) {
        config.headers.set('Authorization', `Bearer ${token}`);
        sessionRequests.add(config);
      }
    }
    config.headers.set('Accept', 'application/json');
    return config;
  }
}
