import { describe, expect, it } from 'vitest';
import { buildSettings } from '@/core/config/build-settings';
import { Container } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { secureStoreProvider } from '@/core/platform/secure-store';

describe('httpClientProvider', () => {
  it('builds one client for the process with the base address, a limit on silence and default headers', () => {
    const container = new Container({
      overrides: [secureStoreProvider.overrideWithValue(new FakeSecureStore())],
    });
    const client = container.read(httpClientProvider);
    expect(container.read(httpClientProvider)).toBe(client);
    expect(client.defaults.baseURL).toBe(buildSettings.apiBaseUrl);
    expect(client.defaults.baseURL).toMatch(/\/api\/v1$/);
    // The whole-request limit is off: the transport fails a request after 15 s without a byte moving.
    expect(client.defaults.timeout).toBe(0);
    expect(typeof client.defaults.adapter).toBe('function');
    expect(client.defaults.headers['Accept']).toBe('application/json');
    expect(client.defaults.headers['Content-Type']).toBe('application/json');
    expect([200, 204, 299].map((s) => client.defaults.validateStatus?.(s))).toEqual([true, true, true]);
    expect([199, 300, 304, 404].map((s) => client.defaults.validateStatus?.(s))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    container.dispose();
  });
});
