/*
 * Checks what the sign-in's real-time link and push service do before, during and after the load
 * of their code. The first two groups replace the load with a promise settled by hand through
 * `finish`, and read the result from a log whose exact order shows which calls were replayed,
 * dropped or passed straight on. The last group reads the real providers from a container, with
 * `requestAnimationFrame` stubbed, and watches whether the services behind them have been created
 * yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/di';
import type { FcmService } from '@/core/firebase/fcm-service';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import { onDemandPush, onDemandPushProvider, type SignInPush } from '@/core/firebase/on-demand-push';
import { OnDemand } from '@/core/utils/on-demand';
import { OnDemandRealtime, onDemandRealtimeProvider, type SignInRealtime } from './on-demand-realtime';
import type { WebSocketService } from './websocket-service';
import { websocketServiceProvider } from './websocket-service-provider';
import { WsSubscription } from './ws-subscription';

function realtime(log: string[]): SignInRealtime {
  const subscription = (name: string) => {
    log.push(`take ${name}`);
    // Logged only when a subscription really taken from the service is cancelled; one cancelled
    // before the load leaves neither a "take" nor a "cancel" line.
    return new WsSubscription(() => log.push(`cancel ${name}`));
  };
  return {
    connect: (token) => log.push(`connect ${token}`),
    disconnect: () => log.push('disconnect'),
    ensureConnected: (catchUp) => log.push(`ensure ${String(catchUp)}`),
    listenUserUpdates: (id) => subscription(`user ${id}`),
    onRejoined: (channel) => subscription(`rejoin ${channel}`),
  };
}

/** A load that waits for `finish`, failing first when asked to. */
function controlledLoad<T>(service: T, failFirst = false) {
  let finish: () => void = () => {};
  let calls = 0;
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls += 1;
        // Decided when the load starts, not when `finish` is called: with `failFirst`, call 1 gets
        // a rejecting `finish` and call 2 a resolving one.
        finish = calls === 1 && failFirst ? () => reject(new TypeError('chunk')) : () => resolve(service);
      }),
  );
  // Wrapped so that the current `finish` is looked up at each call. Returning the variable itself
  // would hand out the initial no-op, and no load would ever settle.
  return { load, finish: () => finish() };
}

describe('the real-time link loaded on demand', () => {
  it('loads nothing for a resume or a sign-out that never connected', () => {
    const log: string[] = [];
    const { load } = controlledLoad(realtime(log));
    const link = new OnDemandRealtime(new OnDemand(load));
    link.ensureConnected();
    link.disconnect();
    expect(load).not.toHaveBeenCalled();
  });

  it('plays what the sign-in asked in order once loaded, without what was cancelled meanwhile', async () => {
    const log: string[] = [];
    const { load, finish } = controlledLoad(realtime(log));
    const link = new OnDemandRealtime(new OnDemand(load));
    link.connect('t1');
    const user = link.listenUserUpdates(7, () => {});
    const rejoin = link.onRejoined('private-user.7', () => {});
    rejoin.cancel();
    // Without a catch-up, a check made during the load is not queued, as the pending connect
    // already covers it; hence no "ensure" line in the next expectation.
    link.ensureConnected();
    expect(log).toEqual([]);

    finish();
    await vi.waitFor(() => expect(log).toEqual(['connect t1', 'take user 7']));
    user.cancel();
    link.ensureConnected();
    link.disconnect();
    // No wait is needed here: once the service is loaded, calls reach it at once. The cancel goes
    // through to the subscription taken at load time.
    expect(log).toEqual(['connect t1', 'take user 7', 'cancel user 7', 'ensure false', 'disconnect']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a catch-up asked for before the code came for the first joins, and no mere check', async () => {
    const log: string[] = [];
    const { load, finish } = controlledLoad(realtime(log));
    const link = new OnDemandRealtime(new OnDemand(load));
    // Nothing connected yet: there is nothing to catch up on.
    link.ensureConnected(true);
    expect(load).not.toHaveBeenCalled();
    link.connect('t1');
    link.listenUserUpdates(7, () => {});
    link.ensureConnected(false);
    // The network came back while the code was on its way.
    link.ensureConnected(true);
    // Four calls came before this point after the first one was ignored, but only three are
    // replayed: connect, the subscription, then the catch-up, which stays behind the join it
    // concerns.
    finish();
    await vi.waitFor(() => expect(log).toEqual(['connect t1', 'take user 7', 'ensure true']));
  });

  it('drops the work of a failed load and loads again on the next connection', async () => {
    const log: string[] = [];
    const { load, finish } = controlledLoad(realtime(log), true);
    const link = new OnDemandRealtime(new OnDemand(load));
    link.connect('t1');
    finish();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Gives the rejection a turn to be handled, so that the second connect starts a new load
    // instead of joining the failed one.
    await Promise.resolve();
    link.connect('t2');
    finish();
    // "connect t1" must be absent: replaying it would connect with the older token first.
    await vi.waitFor(() => expect(log).toEqual(['connect t2']));
  });
});

describe('the push service loaded on demand', () => {
  it('is not loaded to stop a sync nothing started, and runs the sign-in steps once loaded', async () => {
    const log: string[] = [];
    const push: SignInPush = {
      initialize: async () => void log.push('initialize'),
      getToken: async () => 'push-1',
      deleteToken: async () => void log.push('delete'),
      startTokenSync: () => log.push('start'),
      stopTokenSync: () => log.push('stop'),
    };
    const { load, finish } = controlledLoad(push);
    const service = onDemandPush(new OnDemand(load));
    service.stopTokenSync();
    expect(load).not.toHaveBeenCalled();

    // Awaited only after `finish`, since the promise cannot settle before the load does.
    const initialized = service.initialize();
    finish();
    await initialized;
    expect(await service.getToken()).toBe('push-1');
    service.startTokenSync(() => {});
    service.stopTokenSync();
    await service.deleteToken();
    expect(log).toEqual(['initialize', 'start', 'stop', 'delete']);
  });
});

describe('the sign-in services of the process', () => {
  it('ask for their code only once the frame of the next screen has begun', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric handle the real function would
    // return.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const fcm = { initialize: vi.fn(async () => {}) };
    const socket = realtime([]);
    const container = new Container({
      overrides: [
        fcmServiceProvider.overrideWithValue(fcm as unknown as FcmService),
        websocketServiceProvider.overrideWithValue(socket as unknown as WebSocketService),
      ],
    });
    try {
      const initialized = container.read(onDemandPushProvider).initialize();
      container.read(onDemandRealtimeProvider).connect('t1');
      // A real pause, long enough for a load that does not wait for a frame to show itself;
      // without it the two checks below could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(container.exists(fcmServiceProvider)).toBe(false);
      expect(container.exists(websocketServiceProvider)).toBe(false);

      for (const frame of frames.splice(0)) frame(performance.now());
      await initialized;
      expect(fcm.initialize).toHaveBeenCalledTimes(1);
      // `connect` returns nothing to await, unlike `initialize`, so the creation of the service is
      // polled.
      await vi.waitFor(() => expect(container.exists(websocketServiceProvider)).toBe(true));
    } finally {
      // Runs even when an expectation fails, so the stubbed global does not leak into later tests.
      container.dispose();
      vi.unstubAllGlobals();
    }
  });
});
