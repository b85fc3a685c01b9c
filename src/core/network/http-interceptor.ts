import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One link of the client's chain; a missing phase passes on. */
export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Rejects to pass the failure on, or resolves to answer the request. */
  onError?(failure: unknown): Promise<AxiosResponse>;
}

/** A link that passes every phase on: the cache slot of clients built without one (tests). */
export const passThroughInterceptor: HttpInterceptor = {};

/**
 * Installs the chain so that the first interceptor sees every phase first.
 * Axios runs request interceptors last-added first, and response ones in order.
 */
export function installInterceptors(client: AxiosInstance, chain: readonly HttpInterceptor[]): void {
  for (const interceptor of [...chain].reverse()) {
    const onRequest = interceptor.onRequest?.bind(interceptor);
    if (onRequest) client.interceptors.request.use(onRequest);
  }
  for (const interceptor of chain) {
    client.interceptors.response.use(
      interceptor.onResponse?.bind(interceptor),
      interceptor.onError?.bind(interceptor),
    );
  }
}
