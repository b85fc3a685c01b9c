/*
 * Checks what the root actions do after the first frame and on a return to the foreground. The
 * tray, the update checker and the real-time service are replaced in a fresh container for each
 * test, while the router is a real one, so moving it triggers the update offer as in the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/di';
import { localNotificationsProvider } from '@/core/platform/local-notifications';
import { FakeLocalNotifications } from '@/core/platform/local-notifications/fake';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { AppUpdateChecker, appUpdateCheckerProvider } from '@/core/services/app-update-checker';
import { onDemandRealtimeProvider } from '@/core/websocket/on-demand-realtime';
import type { WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { rootActionsProvider } from './root-actions';

function setUp() {
  const tray = new FakeLocalNotifications();
  // Stands in for the service's own method; calls reach it only through the on-demand wrapper.
  const ensureConnected = vi.fn();
  const availableUpdate = vi.fn(async () => null);
  const router = new AppRouter();
  const container = new Container({
    overrides: [
      localNotificationsProvider.overrideWithValue(tray),
      websocketServiceProvider.overrideWithValue({
        connect: vi.fn(),
        ensureConnected,
      } as unknown as WebSocketService),
      appUpdateCheckerProvider.overrideWithValue({ availableUpdate } as unknown as AppUpdateChecker),
      routerProvider.overrideWithValue(router),
    ],
  });
  return { tray, ensureConnected, availableUpdate, router, container };
}

describe('rootActionsProvider', () => {
  it('clears the tray after the first frame and on resume, and checks for an update once past the splash', async () => {
    const { tray, ensureConnected, availableUpdate, router, container } = setUp();
    const actions = container.read(rootActionsProvider);
    actions.afterFirstFrame();
    // Checked without awaiting, so the clearing has to start within the call itself.
    expect(tray.cancelAllCalls).toBe(1);
    await Promise.resolve();
    // The router has not moved yet, so the offer must still be waiting.
    expect(availableUpdate).not.toHaveBeenCalled();
    router.go('/onboarding');
    // Polls, because the checker is reached through a dynamic import after the navigation.
    await vi.waitFor(() => expect(availableUpdate).toHaveBeenCalledTimes(1));
    actions.onResumed();
    // One clearing from the first frame plus one from the resume.
    expect(tray.cancelAllCalls).toBe(2);
    // Nobody asked for a connection: the real-time code is not even loaded.
    expect(ensureConnected).not.toHaveBeenCalled();
  });

  it('makes sure on resume that the real-time link asked for is up', async () => {
    const { ensureConnected, container } = setUp();
    container.read(onDemandRealtimeProvider).connect('bearer-1');
    // The service's code is loaded on demand after `connect`; resuming before it has arrived could
    // miss the service.
    await vi.dynamicImportSettled();
    container.read(rootActionsProvider).onResumed();
    // `connect` was recorded by a separate mock, so this one call comes from the resume.
    expect(ensureConnected).toHaveBeenCalledTimes(1);
  });
});
