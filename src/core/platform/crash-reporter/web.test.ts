/*
 * Checks when the browser reporter logs, when it also posts, and what it lets into either output.
 * Each test silences console.error with a spy and hands the reporter its own post function, so
 * nothing goes over the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorCode } from '@/core/network/http-error';
import { WebCrashReporter } from './web';

describe('WebCrashReporter', () => {
  it('logs every report and posts it only when collection is on and an address is set', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const post = vi.fn(async () => undefined);
    const reporter = new WebCrashReporter('http://sink.test/dev/crashes', post);
    // Collection starts off, so this report reaches the log but not the post function.
    await reporter.recordError({ error: new Error('early'), fatal: true });
    expect(post).not.toHaveBeenCalled();
    await reporter.setCollectionEnabled(true);
    await reporter.recordError({ error: new TypeError('late'), fatal: true, reason: 'async' });
    // Two log calls against one post: the early report was logged, and switching collection on
    // does not send it afterwards.
    expect(console.error).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledTimes(1);
    const [url, body] = post.mock.calls[0] as unknown as [string, string];
    expect(url).toBe('http://sink.test/dev/crashes');
    expect(JSON.parse(body)).toMatchObject({
      name: 'TypeError',
      message: 'late',
      fatal: true,
      reason: 'async',
    });
  });

  it('swallows a failing post and keeps reports local without an address', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = new WebCrashReporter('http://sink.test', () => Promise.reject(new Error('offline')));
    await failing.setCollectionEnabled(true);
    // A rejected post must not surface here, or reporting a crash would itself raise an unhandled
    // error. The thrown value is a plain string, so errors that are not Error objects are covered
    // as well.
    await expect(failing.recordError({ error: 'x', fatal: false })).resolves.toBeUndefined();
    // With a null address even enabled collection ends after the log call.
    const local = new WebCrashReporter(null, vi.fn());
    await local.setCollectionEnabled(true);
    await expect(local.recordError({ error: { code: 1 }, fatal: false })).resolves.toBeUndefined();
  });

  it('never writes the failed request of an error, with its token, to the log or the report', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const post = vi.fn(async () => undefined);
    const reporter = new WebCrashReporter('http://sink.test/dev/crashes', post);
    await reporter.setCollectionEnabled(true);
    const headers = new Headers({ Authorization: 'Bearer secret-token-42' });
    const config = {
      method: 'get',
      url: '/me',
      baseUrl: '',
      headers,
      data: { token: 'secret-token-42' },
    } as const;
    // The error carries its request configuration, with the token both in a header and as a plain
    // string in the data.
    const error = new HttpError('Request failed with status code 500', HttpErrorCode.badResponse, config);
    await reporter.recordError({ error, fatal: true });
    // Gathers the strings at every depth of a value by using the JSON.stringify replacer as a
    // visitor, so a token nested inside a logged object would be found too.
    const seen = (value: unknown): string => {
      const parts: string[] = [];
      JSON.stringify(value, (_key, item: unknown) => {
        if (typeof item === 'string') parts.push(item);
        return item;
      });
      return parts.join(' ');
    };
    expect(logged).toHaveBeenCalledTimes(1);
    expect(seen(logged.mock.calls[0])).toContain('Request failed with status code 500');
    expect(seen(logged.mock.calls[0])).not.toContain('secret-token-42');
    expect(String((post.mock.calls[0] as unknown as [string, string])[1])).not.toContain('secret-token-42');
  });
});
