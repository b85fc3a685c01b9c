/*
 * Checks what the root object triggers after its first frame, on pause and resume, and when the
 * network returns. The actions run for real against a fake tray, a spied socket service and a
 * spied update checker, joined by one container. The update check depends on the router leaving
 * the splash and the first screen being drawn; the real-time calls depend on a connection having
 * been asked for through onDemandRealtimeProvider.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/di';
import { localNotificationsProvider } from '@/core/platform/local-notifications';
import { FakeLocalNotifications } from '@/core/platform/local-notifications/fake';
import { AppRouter } from '@/core/router/app-router';
import { firstScreenProvider } from '@/core/router/first-screen';
import { routerProvider } from '@/core/router/router-provider';
import { AppUpdateChecker, appUpdateCheckerProvider } from '@/core/services/app-update-checker';
import { onDemandRealtimeProvider } from '@/core/websocket/on-demand-realtime';
import type { WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { BACKGROUND_CATCH_UP_MS, rootActionsProvider } from './root-actions';

function setUp() {
  const tray = new FakeLocalNotifications();
  const ensureConnected = vi.fn();
  const connect = vi.fn();
  // Always reports that there is no update, so the tests look only at whether and when the check
  // ran.
  const availableUpdate = vi.fn(async () => null);
  // The test navigates on the same router that the container hands to the actions, so router.go
  // here counts as leaving the splash.
  const router = new AppRouter();
  const container = new Container({
    overrides: [
      localNotificationsProvider.overrideWithValue(tray),
      websocketServiceProvider.overrideWithValue({
        connect,
        ensureConnected,
      } as unknown as WebSocketService),
      appUpdateCheckerProvider.overrideWithValue({ availableUpdate } as unknown as AppUpdateChecker),
      routerProvider.overrideWithValue(router),
    ],
  });
  return { tray, connect, ensureConnected, availableUpdate, router, container };
}

describe('rootActionsProvider', () => {
  it('clears the tray after the first frame and on resume, and checks for an update once past the splash', async () => {
    const { tray, ensureConnected, availableUpdate, router, container } = setUp();
    const actions = container.read(rootActionsProvider);
    actions.afterFirstFrame();
    expect(tray.cancelAllCalls).toBe(1);
    // Gives promise callbacks that are already due a chance to run, so a check started too early
    // would have a chance to show up in the next line.
    await Promise.resolve();
    expect(availableUpdate).not.toHaveBeenCalled();
    router.go('/onboarding');
    // Polled, because the checker's code is imported dynamically once the first screen is drawn.
    await vi.waitFor(() => expect(availableUpdate).toHaveBeenCalledTimes(1));
    actions.onResumed();
    expect(tray.cancelAllCalls).toBe(2);
    // Nobody asked for a connection: the real-time code is not even loaded.
    expect(ensureConnected).not.toHaveBeenCalled();
  });

  it('checks for an update only once the first screen past the splash is drawn', async () => {
    const { availableUpdate, router, container } = setUp();
    const firstScreen = container.read(firstScreenProvider);
    // Keeps the first screen from counting as drawn, so that leaving the splash is not enough to
    // start the check.
    firstScreen.hold();
    container.read(rootActionsProvider).afterFirstFrame();
    router.go('/home/send');
    // Lets any import already under way finish, so a check started by the navigation alone would
    // not be missed below.
    await vi.dynamicImportSettled();
    expect(availableUpdate).not.toHaveBeenCalled();
    // Releases the hold, which is the last condition the check was waiting for.
    firstScreen.markDrawn();
    await vi.waitFor(() => expect(availableUpdate).toHaveBeenCalledTimes(1));
  });

  it('makes sure on resume that the real-time link asked for is up', async () => {
    const { connect, ensureConnected, container } = setUp();
    container.read(onDemandRealtimeProvider).connect('bearer-1');
    // The link's code comes a frame after the first screen: wait until it has it.
    await vi.waitFor(() => expect(connect).toHaveBeenCalledWith('bearer-1'));
    // No pause came before, so the time away counts as 0; the link is still checked, only without
    // a catch-up.
    container.read(rootActionsProvider).onResumed();
    expect(ensureConnected).toHaveBeenCalledTimes(1);
  });

  it('asks the followers to catch up after a while away and when the network returns, not after a short pause', async () => {
    // Only Date is faked, because the time away is a difference between two Date.now values.
    // Timeouts stay real for the code that loads in the meantime.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { connect, ensureConnected, container } = setUp();
      container.read(onDemandRealtimeProvider).connect('bearer-1');
      await vi.waitFor(() => expect(connect).toHaveBeenCalledWith('bearer-1'));
      const actions = container.read(rootActionsProvider);
      actions.onPaused();
      // 5 seconds is below the limit of 30 seconds, so this resume passes false.
      vi.advanceTimersByTime(5_000);
      actions.onResumed();
      actions.onPaused();
      // Exactly the limit, 30,000 ms, which already counts as a long absence because the
      // comparison is >=.
      vi.advanceTimersByTime(BACKGROUND_CATCH_UP_MS);
      actions.onResumed();
      // Resumed without a pause seen: nothing says it was away.
      actions.onResumed();
      actions.onOnline();
      // In order: the short pause, the long one, the resume without a pause and the return of the
      // network. The third is false because the resume before it cleared the pause time; the
      // network's return asks for a catch-up however long the app was away.
      expect(ensureConnected.mock.calls).toEqual([[false], [true], [false], [true]]);
    } finally {
      // In finally, so that a failed expectation cannot leave the faked clock in place for later
      // tests.
      vi.useRealTimers();
    }
  });
});
