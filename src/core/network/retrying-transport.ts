import { HttpError, HttpErrorCode } from './http-error';
import type { HttpRequestConfig } from './http-request-config';
import type { HttpResponse } from './http-response';
import type { HttpTransport } from './http-transport';

/** Statuses of a gateway or a server that is briefly away: worth asking again. */
const PASSING_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

export interface RetryRule {
  /** Further attempts after the first one. */
  readonly retries: number;
  /** Wait before the first retry; doubled before each next one. */
  readonly baseDelayMs: number;
  /** The longest wait a server's "Retry-After" may ask for; a longer one ends the retries. */
  readonly maxRetryAfterMs: number;
}

export const DEFAULT_RETRY_RULE: RetryRule = { retries: 3, baseDelayMs: 500, maxRetryAfterMs: 8000 };

export interface RetryOptions {
  readonly rule?: RetryRule;
  /** False when the device knows it has no network: the cache answers at once instead. */
  readonly online?: () => boolean;
  readonly now?: () => number;
}

/**
 * The wait a "Retry-After" header asks for, in milliseconds: delay-seconds or
 * an HTTP date. Null when absent or unreadable.
 */
export function retryAfterMs(value: string | null, now: number = Date.now()): number | null {
  if (value === null) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  if (text === '' || /^[+-]?\d/.test(text)) return null;
  const date = Date.parse(text);
  return Number.isNaN(date) ? null : Math.max(0, date - now);
}

/** A failure that says nothing about the request itself: no answer because the connection failed. */
function isConnectionFailure(error: unknown): boolean {
  return error instanceof HttpError && error.response === undefined && error.code === HttpErrorCode.network;
}

function canceled(config: HttpRequestConfig, reason: unknown): HttpError {
  return new HttpError('canceled', HttpErrorCode.canceled, config, undefined, { cause: reason });
}

function wait(ms: number, config: HttpRequestConfig): Promise<void> {
  const signal = config.signal;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(canceled(config, signal.reason));
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(canceled(config, signal?.reason));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Reads (GET) that fail because the connection dropped, or that a gateway
 * answers 502, 503 or 504, are sent again a few times with a doubling wait
 * before their failure reaches anyone; a "Retry-After" is honoured when it
 * stays within the rule's bound. Writes are never sent twice: the first one
 * may have arrived. A time-out is not retried, since it already waited.
 */
export function retryingTransport(inner: HttpTransport, options: RetryOptions = {}): HttpTransport {
  const rule = options.rule ?? DEFAULT_RETRY_RULE;
  const online = options.online ?? (() => true);
  const now = options.now ?? Date.now;
  return async (config) => {
    if (config.method !== 'get') return inner(config);
    for (let attempt = 0; ; attempt++) {
      let outcome: HttpResponse | null = null;
      let failure: unknown = null;
      try {
        outcome = await inner(config);
      } catch (error) {
        failure = error;
      }
      const retryable =
        outcome !== null ? PASSING_STATUSES.has(outcome.status) : isConnectionFailure(failure) && online();
      if (!retryable || attempt >= rule.retries) {
        if (outcome !== null) return outcome;
        throw failure;
      }
      let delay = rule.baseDelayMs * 2 ** attempt;
      const asked = outcome !== null ? retryAfterMs(outcome.headers.get('retry-after'), now()) : null;
      if (asked !== null) {
        if (asked > rule.maxRetryAfterMs) return outcome!;
        delay = Math.max(delay, asked);
      }
      await wait(delay, config);
    }
  };
}
