import type { HttpError } from './http-error';

/** A failure raised by the HTTP client, told without loading the client's code. */
export function isHttpError<T = unknown>(error: unknown): error is HttpError<T> {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { readonly isHttpError?: unknown }).isHttpError === true
  );
}
