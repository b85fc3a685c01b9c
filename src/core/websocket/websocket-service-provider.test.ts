/*
 * Checks the address builder against two complete addresses, and that the provider gives one
 * service per container and disposes it with that container.
 */
import type { HttpInstance } from '@/core/network/http-instance';
import { describe, expect, it } from 'vitest';
import { Container } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { realtimeUrl } from '@/core/websocket/realtime-url';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';

describe('realtimeUrl', () => {
  it('builds the protocol 7 address from the settings', () => {
    const url = realtimeUrl({
      wsScheme: 'wss',
      wsHost: 'ws.yanda.ci',
      wsPort: 443,
      wsAppKey: 'yanda-live-channels',
      wsClientId: 'yanda-android',
    });
    // Port 443 is the default of wss, so it does not appear in the address.
    expect(url).toBe(
      'wss://ws.yanda.ci/app/yanda-live-channels?protocol=7&client=yanda-android&version=1.0.0&flash=false',
    );
    // 8080 is not the default of ws, which is 80, so it stays.
    expect(
      realtimeUrl({ wsScheme: 'ws', wsHost: '127.0.0.1', wsPort: 8080, wsAppKey: 'k', wsClientId: 'c' }),
    ).toBe('ws://127.0.0.1:8080/app/k?protocol=7&client=c&version=1.0.0&flash=false');
  });
});

describe('websocketServiceProvider', () => {
  it('keeps one service for the process and disposes it with the container', () => {
    // An empty object is enough as HTTP client: the service is built but never connected, so no
    // channel needs authorising.
    const container = new Container({
      overrides: [httpClientProvider.overrideWithValue({} as HttpInstance)],
    });
    const service = container.read(websocketServiceProvider);
    expect(container.read(websocketServiceProvider)).toBe(service);
    expect(service.isDisposed).toBe(false);

    // Reaches the service through the onDispose callback the provider registered when it was first
    // read.
    container.dispose();
    expect(service.isDisposed).toBe(true);
  });
});
