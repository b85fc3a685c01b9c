import type { HttpRequestConfig } from './http-request-config';
import type { HttpResponse } from './http-response';

/** Why a request failed. */
export const HttpErrorCode = {
  /** The server answered with a status from 400 to 499. */
  badRequest: 'ERR_BAD_REQUEST',
  /** The server answered with another status outside 200 to 299. */
  badResponse: 'ERR_BAD_RESPONSE',
  /** No answer: the connection failed or dropped. */
  network: 'ERR_NETWORK',
  /** No byte moved for the time limit. */
  timeout: 'ECONNABORTED',
  /** The caller gave up. */
  canceled: 'ERR_CANCELED',
} as const;

export type HttpErrorCode = (typeof HttpErrorCode)[keyof typeof HttpErrorCode];

/** The one failure of the HTTP client; `response` is set when the server answered. */
export class HttpError<T = unknown> extends Error {
  /** Told by `isHttpError` without loading this class. */
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: HttpErrorCode | undefined,
    readonly config: HttpRequestConfig | undefined,
    readonly response?: HttpResponse<T>,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}
