import type { SecureStorageService } from '@/core/storage/secure-storage-service';
import type { HttpInterceptor } from './http-interceptor';
import type { HttpRequestConfig } from './http-request-config';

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
    const token = await this.storage.getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('Accept', 'application/json');
    return config;
  }
}
