import type { HttpRequestConfig } from './http-request-config';

export interface HttpResponse<T = unknown> {
  /** The decoded JSON answer; its text when it is not JSON, "" when empty. */
  readonly data: T;
  readonly status: number;
  readonly headers: Headers;
  readonly config: HttpRequestConfig;
}
