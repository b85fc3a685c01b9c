import type { HttpRequestConfig } from './http-request-config';
import type { HttpResponse } from './http-response';

/**
 * Sends one request and resolves with whatever status comes back; rejects
 * with an `HttpError` when no answer comes.
 */
export type HttpTransport = (config: HttpRequestConfig) => Promise<HttpResponse>;
