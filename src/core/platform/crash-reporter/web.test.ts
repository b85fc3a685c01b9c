import { describe, expect, it, vi } from 'vitest';
import { WebCrashReporter } from './web';

describe('WebCrashReporter', () => {
  it('logs every report and posts it only when collection is on and an address is set', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const post = vi.fn(async () => undefined);
    const reporter = new WebCrashReporter('http://sink.test/dev/crashes', post);
    await reporter.recordError({ error: new Error('early'), fatal: true });
    expect(post).not.toHaveBeenCalled();
    await reporter.setCollectionEnabled(true);
    await reporter.recordError({ error: new TypeError('late'), fatal: true, reason: 'async' });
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
    await expect(failing.recordError({ error: 'x', fatal: false })).resolves.toBeUndefined();
    const local = new WebCrashReporter(null, vi.fn());
    await local.setCollectionEnabled(true);
    await expect(local.recordError({ error: { code: 1 }, fatal: false })).resolves.toBeUndefined();
  });
});
