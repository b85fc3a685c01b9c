/** The failure of a step that ran out of time. */
export class TimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`Gave up after ${limitMs} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * Runs `step` for at most `limitMs`. Resolves with null on success, or with the
 * failure (a `TimeoutException` when time ran out); never rejects. A step cut
 * off by the limit is not cancelled and may still finish later.
 */
export function withTimeLimit(step: () => Promise<unknown>, limitMs: number): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(new TimeoutException(limitMs)), limitMs);
    new Promise((run) => run(step())).then(
      () => {
        clearTimeout(timer);
        resolve(null);
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve(error ?? new Error('Step failed'));
      },
    );
  });
}
