/*
 * Drives `retryingTransport` over a scripted inner transport under a fake clock, checking how
 * often a request is sent, how long the gaps are and what the caller ends up with. A typical test
 * scripts some outcomes, wraps the transport and hands the promise to `settle`, which runs the
 * pending back-off timers and turns a rejection into a plain value. The clock is pinned before
 * each test, because the HTTP dates in "Retry-After" are measured against it. `retryAfterMs` is
 * also tested alone, with its own `now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorCode } from './http-error';
import type { HttpMethod, HttpRequestConfig } from './http-request-config';
import type { HttpResponse } from './http-response';
import { retryAfterMs, retryingTransport, type RetryRule } from './retrying-transport';

/**
 * Passed explicitly, so the figures below do not depend on the default rule: 3 retries allow 4
 * sends, with waits of 500, 1000 and 2000 ms.
 */
const RULE: RetryRule = { retries: 3, baseDelayMs: 500, maxRetryAfterMs: 8000 };

function request(method: HttpMethod = 'get', signal?: AbortSignal): HttpRequestConfig {
  return {
    method,
    url: '/depositor/packages',
    baseUrl: 'http://api.test/api/v1',
    headers: new Headers(),
    ...(signal ? { signal } : {}),
  };
}

function answer(
  config: HttpRequestConfig,
  status: number,
  headers: Record<string, string> = {},
): HttpResponse {
  return { data: { status }, status, headers: new Headers(headers), config };
}

/**
 * A number or an object resolves as a response, even for a 503; only the three words make the
 * transport throw. The retry decision takes a different branch for each.
 */
type Outcome = number | 'network' | 'timeout' | 'canceled' | { status: number; retryAfter: string };

/** A transport that plays the given outcomes in turn, then answers 200; records each send's time. */
function scripted(outcomes: readonly Outcome[]) {
  const sentAt: number[] = [];
  // `shift` empties this copy, not the caller's array: the first table still reads
  // `outcomes.length` after the run.
  const queue = [...outcomes];
  const transport = vi.fn(async (config: HttpRequestConfig) => {
    // `Date.now` is faked, so the difference between two entries is exactly the wait between those
    // sends.
    sentAt.push(Date.now());
    const next = queue.shift() ?? 200;
    if (next === 'network') throw new HttpError('offline', HttpErrorCode.network, config);
    if (next === 'timeout') throw new HttpError('silent', HttpErrorCode.timeout, config);
    if (next === 'canceled') throw new HttpError('canceled', HttpErrorCode.canceled, config);
    if (typeof next === 'number') return answer(config, next);
    return answer(config, next.status, { 'Retry-After': next.retryAfter });
  });
  return { transport, sentAt };
}

/** Runs the request to its end, letting every back-off pass. */
async function settle(promise: Promise<HttpResponse>): Promise<HttpResponse | unknown> {
  // Both handlers are attached before the timers run, so a rejection during the back-off is
  // already handled. Awaiting the promise first would hang, as the fake clock moves only when told
  // to.
  const result = promise.then(
    (value) => value,
    (error: unknown) => error,
  );
  await vi.runAllTimersAsync();
  return result;
}

beforeEach(() => {
  // Must come before `retryingTransport` is called, since it picks up `Date.now` when it is built.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-02T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('retryingTransport', () => {
  it.each([
    ['a 503', [503], 200],
    ['a 502 then a 504', [502, 504], 200],
    ['a dropped connection', ['network'], 200],
    ['two dropped connections', ['network', 'network'], 200],
  ] as const)(
    'sends a read again after %s, and the caller sees only the success',
    async (_, outcomes, final) => {
      const { transport } = scripted(outcomes);
      const response = (await settle(
        retryingTransport(transport, { rule: RULE })(request()),
      )) as HttpResponse;
      expect(response.status).toBe(final);
      expect(transport).toHaveBeenCalledTimes(outcomes.length + 1);
    },
  );

  it.each([
    ['a 500', 500],
    ['a 404', 404],
    ['a 429', 429],
    ['a time-out', 'timeout'],
    ['a cancellation', 'canceled'],
  ] as const)('does not send a read again after %s', async (_, outcome) => {
    // A second send would get the default 200, so a count of one means the transport chose to
    // stop.
    const { transport } = scripted([outcome]);
    await settle(retryingTransport(transport, { rule: RULE })(request()));
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it.each(['post', 'put', 'patch', 'delete'] as const)('never sends a %s twice', async (method) => {
    // Both outcomes would be retried for a GET, which leaves the method as the only reason for the
    // single send.
    for (const outcome of [503, 'network'] as const) {
      const { transport } = scripted([outcome]);
      await settle(retryingTransport(transport, { rule: RULE })(request(method)));
      expect(transport).toHaveBeenCalledTimes(1);
    }
  });

  it('gives up after its retries, with the last failure, waiting longer each time', async () => {
    // Six failures are more than the 4 sends allowed, so the rule ends the attempts before the
    // script can fall back to 200.
    const { transport, sentAt } = scripted([503, 503, 503, 503, 503, 503]);
    const response = (await settle(retryingTransport(transport, { rule: RULE })(request()))) as HttpResponse;
    expect(response.status).toBe(503);
    expect(transport).toHaveBeenCalledTimes(4);
    // `slice(1)` shifts the list by one, so `sentAt[i]` is the send just before `at`.
    expect(sentAt.slice(1).map((at, i) => at - sentAt[i]!)).toEqual([500, 1000, 2000]);
  });

  it('passes on the connection failure itself once its retries are spent', async () => {
    const { transport } = scripted(['network', 'network', 'network', 'network', 'network']);
    const failure = await settle(retryingTransport(transport, { rule: RULE })(request()));
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).code).toBe(HttpErrorCode.network);
    expect(transport).toHaveBeenCalledTimes(4);
  });

  it('does not retry a dropped connection while the device says it is offline, so the cache answers at once', async () => {
    const { transport } = scripted(['network']);
    await settle(retryingTransport(transport, { rule: RULE, online: () => false })(request()));
    expect(transport).toHaveBeenCalledTimes(1);
    // A gateway's answer proves a network: that one is still retried.
    const gateway = scripted([503]);
    await settle(retryingTransport(gateway.transport, { rule: RULE, online: () => false })(request()));
    expect(gateway.transport).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['seconds', '3', 3000],
    ['an HTTP date', 'Sat, 02 Jan 2027 10:00:04 GMT', 4000],
    ['a short wait, below the back-off', '0', 500],
  ])('waits as long as "Retry-After" asks in %s', async (_, retryAfter, expected) => {
    const { transport, sentAt } = scripted([{ status: 503, retryAfter }]);
    await settle(retryingTransport(transport, { rule: RULE })(request()));
    expect(transport).toHaveBeenCalledTimes(2);
    // The wait is the larger of the first back-off (500) and what the header asks: 3 s gives 3000,
    // a date 4 s ahead gives 4000, and 0 leaves 500.
    expect(sentAt[1]! - sentAt[0]!).toBe(expected);
  });

  it('gives up at once when "Retry-After" asks for more than its bound', async () => {
    // 120 s is 120000 ms, above the bound of 8000, so the 503 is returned without any wait.
    const { transport } = scripted([{ status: 503, retryAfter: '120' }]);
    const response = (await settle(retryingTransport(transport, { rule: RULE })(request()))) as HttpResponse;
    expect(response.status).toBe(503);
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it('stops waiting when the caller gives up', async () => {
    const { transport } = scripted([503, 503]);
    const controller = new AbortController();
    const result = settle(retryingTransport(transport, { rule: RULE })(request('get', controller.signal)));
    // The first send has already happened, but its 503 has not been examined yet. The back-off
    // therefore finds the signal already aborted and rejects without starting a timer.
    controller.abort();
    const failure = await result;
    expect((failure as HttpError).code).toBe(HttpErrorCode.canceled);
    expect(transport).toHaveBeenCalledTimes(1);
  });
});

describe('retryAfterMs', () => {
  it.each([
    [null, null],
    ['', null],
    ['5', 5000],
    [' 12 ', 12000],
    ['-3', null],
    ['1.5', null],
    ['soon', null],
    ['Sat, 02 Jan 2027 09:59:00 GMT', 0],
  ])('reads %j as %j', (value, expected) => {
    // "-3" and "1.5" are turned away for their leading sign or digit before `Date.parse` could try
    // them, while "soon" gets there and yields NaN. The date one minute in the past would give
    // -60000 and is raised to 0.
    expect(retryAfterMs(value, Date.parse('2027-01-02T10:00:00Z'))).toBe(expected);
  });
});
