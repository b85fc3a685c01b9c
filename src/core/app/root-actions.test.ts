import { describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/di';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import type { FcmService } from '@/core/firebase/fcm-service';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { AppUpdateChecker, appUpdateCheckerProvider } from '@/core/services/app-update-checker';
import type { WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { rootActionsProvider } from './root-actions';

describe('rootActionsProvider', () => {
  it('clears the tray and starts the update check after the first frame, and on resume also makes sure the real-time link is up', () => {
    const clearNotifications = vi.fn(async () => {});
    const ensureConnected = vi.fn();
    const availableUpdate = vi.fn(async () => null);
    const container = new Container({
      overrides: [
        fcmServiceProvider.overrideWithValue({ clearNotifications } as unknown as FcmService),
        websocketServiceProvider.overrideWithValue({ ensureConnected } as unknown as WebSocketService),
        appUpdateCheckerProvider.overrideWithValue({ availableUpdate } as unknown as AppUpdateChecker),
        routerProvider.overrideWithValue(new AppRouter()),
      ],
    });
    const actions = container.read(rootActionsProvider);
    actions.afterFirstFrame();
    expect(clearNotifications).toHaveBeenCalledTimes(1);
    expect(availableUpdate).toHaveBeenCalledTimes(1);
    expect(ensureConnected).not.toHaveBeenCalled();
    actions.onResumed();
    expect(clearNotifications).toHaveBeenCalledTimes(2);
    expect(ensureConnected).toHaveBeenCalledTimes(1);
  });
});
