/*
 * Checks two providers that load once and hold their result: the application configuration, with
 * its fallback, and the version text. The configuration tests replace the HTTP client with a stub
 * that counts requests, and the version test replaces the platform reader. Each test has its own
 * container, so nothing loaded in one is seen by the next.
 */
import type { HttpInstance } from '@/core/network/http-instance';
import { describe, expect, it } from 'vitest';
import { Container } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { appInfoReaderProvider } from '@/core/platform/app-info';
import { FakeAppInfoReader } from '@/core/platform/app-info/fake';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { AppConfig } from './app-config';
import { appConfigProvider, appConfigValueProvider } from './app-config-provider';
import { appVersionProvider } from './app-version-provider';

function containerAnswering(get: () => Promise<{ data: unknown }>): {
  container: Container;
  calls: () => number;
} {
  // Counted inside the stub, so a repeated request shows up even when its answer is the same.
  let calls = 0;
  // Only get is implemented; the double cast hides that from the type checker, so code calling
  // another method would fail at run time.
  const client = {
    get: () => {
      calls++;
      return get();
    },
  } as unknown as HttpInstance;
  return {
    container: new Container({ overrides: [httpClientProvider.overrideWithValue(client)] }),
    calls: () => calls,
  };
}

describe('appConfigValueProvider', () => {
  it('gives the fallback while loading, then the loaded configuration', async () => {
    const { container } = containerAnswering(() =>
      Promise.resolve({ data: { features: { cash_on_delivery: true } } }),
    );
    const seen: boolean[] = [];
    // Firing at once records the fallback's false before the answer arrives; the loaded true then
    // makes the list [false, true].
    container.listen(appConfigValueProvider, (config) => seen.push(config.cashOnDelivery), {
      fireImmediately: true,
    });
    // Compared by identity: while loading, the very fallback object is handed out, not an equal
    // copy.
    expect(container.read(appConfigValueProvider)).toBe(AppConfig.fallback);
    await container.read(appConfigProvider.future);
    expect(container.read(appConfigValueProvider).cashOnDelivery).toBe(true);
    expect(seen).toEqual([false, true]);
  });

  it('keeps the fallback after a failure, logs its type and does not ask again', async () => {
    const lines: string[] = [];
    // The sink is set outside the container, so the earlier one is kept and put back at the end.
    const previous = setDebugLogSink((line) => lines.push(line));
    const { container, calls } = containerAnswering(() => Promise.reject(new RangeError('boom')));
    // The failure does not reach the caller: the future resolves with the fallback instead of
    // rejecting.
    await expect(container.read(appConfigProvider.future)).resolves.toBe(AppConfig.fallback);
    container.read(appConfigValueProvider);
    // Read a second time on purpose: the count of 1 below shows that a failed load is kept like a
    // successful one.
    await container.read(appConfigProvider.future);
    expect(container.read(appConfigValueProvider)).toBe(AppConfig.fallback);
    expect(calls()).toBe(1);
    // The error's type is logged, but its message "boom" is not.
    expect(lines).toEqual(['APP_CONFIG: RangeError']);
    setDebugLogSink(previous);
  });
});

describe('appVersionProvider', () => {
  // An empty build number drops the brackets as well, leaving "1.4.0" rather than "1.4.0 ()".
  it.each([
    ['41', '1.4.0 (41)'],
    ['', '1.4.0'],
  ])('build "%s" gives "%s"', async (buildNumber, text) => {
    const reader = new FakeAppInfoReader({ versionName: '1.4.0', buildNumber, installerStore: null });
    const container = new Container({ overrides: [appInfoReaderProvider.overrideWithValue(reader)] });
    await expect(container.read(appVersionProvider.future)).resolves.toBe(text);
  });
});
