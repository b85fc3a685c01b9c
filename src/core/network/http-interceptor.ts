import type { HttpRequestConfig } from './http-request-config';
import type { HttpResponse } from './http-response';

/** One link of the client's chain; a missing phase passes on. */
export interface HttpInterceptor {
  onRequest?(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Rejects to pass the failure on, or resolves to answer the request. */
  onError?(failure: unknown): Promise<HttpResponse>;
}

/** A link that passes every phase on: the cache slot of clients built without one (tests). */
export const passThroughInterceptor: HttpInterceptor = {};
