/** The state of a value that arrives asynchronously. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { status: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  // The error is kept as unknown because JavaScript can throw or reject with any value.
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
  // Loading and error both give undefined, and so does data that is itself undefined; check
  // `status` where the difference matters.
  valueOrUndefined<T>(value: AsyncValue<T>): T | undefined {
    return value.status === 'data' ? value.value : undefined;
  },
} as const;
