import type { AxiosError } from 'axios';

/** A failure raised by the HTTP client, told without loading the client's code. */
export function isHttpError<T = unknown, D = unknown>(error: unknown): error is AxiosError<T, D> {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { readonly isAxiosError?: unknown }).isAxiosError === true
  );
}
