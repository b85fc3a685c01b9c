/*
 * Checks that the HTTP client is created lazily, shared, and told which screen asked for each
 * request. The first test goes through the provider and its real dynamic imports, with only the
 * secure store replaced. The other two build the lazy wrapper directly around a hand-made loader,
 * so that they control when loading fails or finishes.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/core/config/build-settings';
import { Container } from '@/core/di';
import { NetworkException } from '@/core/network/api-exception';
import { httpClientProvider, LazyHttpClient } from '@/core/network/http-client-provider';
import { HttpInstance } from '@/core/network/http-instance';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { secureStoreProvider } from '@/core/platform/secure-store';

describe('httpClientProvider', () => {
  it('builds one client for the process with the base address and default headers', async () => {
    const container = new Container({
      overrides: [secureStoreProvider.overrideWithValue(new FakeSecureStore())],
    });
    const lazy = container.read(httpClientProvider);
    expect(container.read(httpClientProvider)).toBe(lazy);
    expect(lazy).toBeInstanceOf(LazyHttpClient);
    const client = await (lazy as LazyHttpClient).instance();
    expect(await (lazy as LazyHttpClient).instance()).toBe(client);
    expect(client).toBeInstanceOf(HttpInstance);
    expect(client.defaults.baseUrl).toBe(buildSettings.apiBaseUrl);
    expect(client.defaults.baseUrl).toMatch(/\/api\/v1$/);
    expect(client.defaults.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    container.dispose();
  });

  it('loads the client with the first request only, once, and again after a failed load', async () => {
    const client = { get: vi.fn(() => Promise.resolve({ data: 'ok' })) } as unknown as HttpInstance;
    const load = vi
      .fn<() => Promise<HttpInstance>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(client);
    const lazy = new LazyHttpClient(load);
    expect(load).not.toHaveBeenCalled();

    // The failed load clears the remembered promise and surfaces as a NetworkException, not the
    // loader's TypeError; without that reset the next call would get the same rejection again.
    await expect(lazy.get('/me')).rejects.toBeInstanceOf(NetworkException);
    await expect(lazy.get('/me', { params: { page: 2 } })).resolves.toEqual({ data: 'ok' });
    await lazy.get('/other');
    // One call for the rejected load, one for the retry; "/other" reuses the client the retry
    // loaded.
    expect(load).toHaveBeenCalledTimes(2);
    // Without a navigator no screen is on top: the request says so, for the offline strip.
    expect(client.get).toHaveBeenNthCalledWith(1, '/me', { params: { page: 2 }, issuedFor: null });
  });

  it('names the screen on top when a request is asked for, before the client has even loaded', async () => {
    let top = 4;
    const client = { get: vi.fn(async () => ({ data: 'ok' })) } as unknown as HttpInstance;
    let release: (value: HttpInstance) => void = () => {};
    const lazy = new LazyHttpClient(
      () => new Promise((resolve) => (release = resolve)),
      () => top,
    );
    // Not awaited: the call stamps screen 4 and starts the load synchronously, which also replaces
    // the empty `release` with the real resolver before it is used below.
    const asked = lazy.get('/notifications');
    top = 5;
    release(client);
    await asked;
    // Reading the screen after the load would give 5 here.
    expect(client.get).toHaveBeenCalledWith('/notifications', { issuedFor: 4 });
  });
});
