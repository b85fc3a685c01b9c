import axios, { type AxiosInstance, type AxiosRequestTransformer } from 'axios';
import type { SecureStorageService } from '@/core/storage/secure-storage-service';
import { ApiInterceptor } from './api-interceptor';
import { ErrorInterceptor } from './error-interceptor';
import { idleTimeoutAdapter, REQUEST_IDLE_TIMEOUT_MS } from './idle-timeout-adapter';
import { installInterceptors, passThroughInterceptor, type HttpInterceptor } from './http-interceptor';
import type { SessionEvents } from './session-events';

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly storage: SecureStorageService;
  readonly sessionEvents: SessionEvents;
  /** Second link of the chain: the offline response cache. */
  readonly cache?: HttpInterceptor;
  /** How long a request may go without any byte moving (connecting, sending, waiting, reading). */
  readonly timeoutMs?: number;
}

/** A request without a body says nothing about its content type; strict servers refuse an empty JSON body. */
const dropContentTypeWithoutBody: AxiosRequestTransformer = (data: unknown, headers) => {
  // false, not delete: axios would otherwise add a form content type to a bodiless POST.
  if (data === undefined || data === null) headers.set('Content-Type', false);
  return data;
};

const defaultTransforms = axios.defaults.transformRequest;
const requestTransforms: AxiosRequestTransformer[] = [
  ...(Array.isArray(defaultTransforms) ? defaultTransforms : defaultTransforms ? [defaultTransforms] : []),
  dropContentTypeWithoutBody,
];

/**
 * The configured client. Any status outside 200 to 299 goes to the error
 * phase, so callers only ever see successes or mapped failures.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseUrl,
    // A limit on silence, not on the whole request: a slow upload that keeps moving goes through.
    adapter: idleTimeoutAdapter(options.timeoutMs ?? REQUEST_IDLE_TIMEOUT_MS),
    timeout: 0,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    responseType: 'json',
    transformRequest: requestTransforms,
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  installInterceptors(client, [
    new ApiInterceptor(options.storage),
    options.cache ?? passThroughInterceptor,
    new ErrorInterceptor(options.sessionEvents),
  ]);
  return client;
}
