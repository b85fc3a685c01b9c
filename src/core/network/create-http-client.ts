import type { SecureStorageService } from '@/core/storage/secure-storage-service';
import { ApiInterceptor } from './api-interceptor';
import { ErrorInterceptor } from './error-interceptor';
import { HttpInstance } from './http-instance';
import { passThroughInterceptor, type HttpInterceptor } from './http-interceptor';
import { idleTimeoutTransport, REQUEST_IDLE_TIMEOUT_MS } from './idle-timeout-transport';
import { retryingTransport, type RetryRule } from './retrying-transport';
import type { SessionEvents } from './session-events';

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly storage: SecureStorageService;
  readonly sessionEvents: SessionEvents;
  /** Second link of the chain: the offline response cache. */
  readonly cache?: HttpInterceptor;
  /** How long a request may go without any byte moving (connecting, sending, waiting, reading). */
  readonly timeoutMs?: number;
  /** False when the device knows it is offline: failed reads are then not sent again. */
  readonly online?: () => boolean;
  readonly retry?: RetryRule;
}

/**
 * The configured client. Any status outside 200 to 299 goes to the error
 * phase, so callers only ever see successes or mapped failures.
 */
export function createHttpClient(options: HttpClientOptions): HttpInstance {
  return new HttpInstance(
    {
      baseUrl: options.baseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    },
    // A limit on silence, not on the whole request: a slow upload that keeps moving goes through.
    retryingTransport(idleTimeoutTransport(options.timeoutMs ?? REQUEST_IDLE_TIMEOUT_MS), {
      ...(options.online ? { online: options.online } : {}),
      ...(options.retry ? { rule: options.retry } : {}),
    }),
    [
      new ApiInterceptor(options.storage),
      options.cache ?? passThroughInterceptor,
      new ErrorInterceptor(options.sessionEvents),
    ],
  );
}
