/*
 * Drives a TrackingNotifier for package 7 against doubles, so each test decides when a tracking
 * request is answered and when a live event arrives. Requests stay pending in a list until
 * `answer` settles one, and the fake keeps the real-time listeners so a test can call them
 * directly. Assertions then read `notifier.state`, the number of requests and the number of
 * listeners. The first group covers loads, silent or visible, and the second live statuses, driver
 * positions, rejoined channels and disposal. A test usually calls `shown` first, because most live
 * behaviour depends on a snapshot being present.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NetworkException } from '@/core/network/api-exception';
import { WsSubscription, type WsEventData } from '@/core/websocket/websocket-service';
import { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import type { TrackingRealtime } from './live-tracking-notifier';
import { TrackingNotifier } from './tracking-notifier';

type Json = Record<string, unknown>;

/**
 * The overrides are spread last, so `{ status: 'collecting' }` replaces 'assigned' while the
 * tracking code stays. The default has no driver.
 */
const snapshot = (tracking: Json = {}): TrackingInfo =>
  TrackingInfo.fromJson({ tracking: { tracking_code: 'YAN-A1B2C3D4', status: 'assigned', ...tracking } });
/**
 * Gives the driver part of the JSON, to be passed to `snapshot` or spread into its overrides. The
 * position is nested here, but the entity exposes it as `driver.latitude` and `driver.longitude`.
 */
const positioned = (latitude = 5.3, longitude = -4.0): Json => ({
  driver: { name: 'Moussa', phone: '+2250707070707', current_location: { latitude, longitude } },
});

/** The three real-time operations a holder uses, with the listeners kept for the test to drive. */
class FakeRealtime implements TrackingRealtime {
  /**
   * Cancelling a subscription takes its listener out of these lists, so their length is the number
   * of listeners still active.
   */
  readonly status: ((data: WsEventData) => void)[] = [];
  readonly driver: ((latitude: number, longitude: number) => void)[] = [];
  readonly rejoin = new Map<string, (() => void)[]>();
  /**
   * Cancelled subscriptions stay here, which lets the dispose test count them and check each one's
   * flag.
   */
  readonly subscriptions: WsSubscription[] = [];

  /**
   * The cancel callback removes the listener from the same array it was pushed to, so callers must
   * pass the stored list and not a copy.
   */
  private keep<T>(list: T[], listener: T): WsSubscription {
    list.push(listener);
    const subscription = new WsSubscription(() => list.splice(list.indexOf(listener), 1));
    this.subscriptions.push(subscription);
    return subscription;
  }

  listenPackageUpdates(_: number, onEvent: (data: WsEventData) => void): WsSubscription {
    return this.keep(this.status, onEvent);
  }

  listenDriverLocation(_: number, onLocation: (latitude: number, longitude: number) => void): WsSubscription {
    return this.keep(this.driver, onLocation);
  }

  onRejoined(channel: string, listener: () => void): WsSubscription {
    const list = this.rejoin.get(channel) ?? [];
    // The list is stored before `keep` uses it, so that `rejoined` and the cancel callback work on
    // one array.
    this.rejoin.set(channel, list);
    return this.keep(list, listener);
  }

  emitStatus(data: WsEventData): void {
    // Iterates over a copy, since a listener that cancels itself would shift the array and make
    // the loop skip its neighbour.
    for (const listener of [...this.status]) listener(data);
  }

  rejoined(channel: string): void {
    for (const listener of [...(this.rejoin.get(channel) ?? [])]) listener();
  }
}

/**
 * The two ends of one pending `getTracking` call, held so that a test can settle it later and in
 * any order.
 */
interface Request {
  resolve(value: TrackingInfo): void;
  reject(error: unknown): void;
}

/** A sender repository whose tracking requests wait until the test answers them. */
function setUp() {
  const requests: Request[] = [];
  const repository = {
    getTracking: (id: number) => {
      expect(id).toBe(7);
      // A promise executor runs synchronously, so the request is listed as soon as `getTracking`
      // is called and tests can count requests without awaiting.
      return new Promise<TrackingInfo>((resolve, reject) => requests.push({ resolve, reject }));
    },
  } as unknown as DepositorRepository;
  const realtime = new FakeRealtime();
  const notifier = new TrackingNotifier(7, repository, realtime);
  // The default index is worked out at each call and means the newest request: with two requests
  // it is 1. An Error value rejects the request, anything else resolves it.
  const answer = async (value: TrackingInfo | Error, index = requests.length - 1): Promise<void> => {
    const request = requests[index];
    if (!request) throw new Error(`no request ${index}`);
    if (value instanceof Error) request.reject(value);
    else request.resolve(value);
    // A zero timeout runs after the queued promise callbacks, so the holder has handled the answer
    // by the time `answer` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  /** Loads and answers, so that the holder shows a snapshot. */
  const shown = async (tracking: Json = {}): Promise<void> => {
    // The load is awaited after the answer, not before: its request stays pending until then, and
    // awaiting it first would hang the test.
    const loading = notifier.load();
    await answer(snapshot(tracking));
    await loading;
  };
  return { notifier, realtime, requests, answer, shown };
}

describe('TrackingNotifier loads', () => {
  it('starts empty and does not load by itself', () => {
    const { notifier, requests } = setUp();
    expect(notifier.state).toMatchObject({ tracking: undefined, isLoading: false, error: undefined });
    expect(requests).toHaveLength(0);
  });

  it('shows the loading flag for a visible load, even over a snapshot, and not for a silent one', async () => {
    const { notifier, answer, shown } = setUp();
    void notifier.load({ silent: true });
    expect(notifier.state.isLoading).toBe(true); // nothing to keep on screen yet
    await answer(snapshot());
    expect(notifier.state).toMatchObject({ isLoading: false, tracking: { status: 'assigned' } });

    await shown();
    void notifier.load();
    expect(notifier.state.isLoading).toBe(true);
    // Answered before the silent load starts, so that the flag read next belongs to that load
    // alone.
    await answer(snapshot({ status: 'collecting' }));
    void notifier.load({ silent: true });
    expect(notifier.state.isLoading).toBe(false);
    await answer(snapshot({ status: 'collected' }));
    expect(notifier.state.tracking?.status).toBe('collected');
  });

  it.each<[string, Error, string]>([
    ['an API error', new NetworkException(), NetworkException.defaultMessage],
    ['any other failure', new TypeError('x'), ApiException.genericMessage],
  ])('shows %s of a first load, then clears it on retry', async (_, failure, message) => {
    const { notifier, answer } = setUp();
    void notifier.load();
    await answer(failure);
    expect(notifier.state).toMatchObject({ isLoading: false, error: message, tracking: undefined });
    // This retry is left unanswered: the old error must go when the load starts, not when it
    // succeeds.
    void notifier.load();
    expect(notifier.state).toMatchObject({ isLoading: true, error: undefined });
  });

  it('keeps a shown snapshot through a failed silent reload, and shows a failed silent first load', async () => {
    const { notifier, answer, shown } = setUp();
    void notifier.load({ silent: true });
    await answer(new NetworkException());
    expect(notifier.state.error).toBe(NetworkException.defaultMessage);

    await shown();
    const before = notifier.state;
    void notifier.load({ silent: true });
    await answer(new NetworkException());
    // Compares identity, not content: the failed silent reload must not even replace the state
    // object. The visible load below does report its error, yet keeps the tracking.
    expect(notifier.state).toBe(before);

    void notifier.load();
    await answer(new NetworkException());
    expect(notifier.state).toMatchObject({
      error: NetworkException.defaultMessage,
      tracking: before.tracking,
    });
  });

  it('does not apply an answer overtaken by a later one', async () => {
    const { notifier, requests, answer } = setUp();
    void notifier.load();
    void notifier.load({ silent: true });
    // Request 1 is the later load and is answered first. When request 0 comes in afterwards with
    // 'collected', the state must stay on 'delivering'.
    await answer(snapshot({ status: 'delivering' }), 1);
    await answer(snapshot({ status: 'collected' }), 0);
    expect(notifier.state.tracking?.status).toBe('delivering');
    expect(requests).toHaveLength(2);
  });
});

describe('TrackingNotifier live updates', () => {
  it('ignores an unchanged status and applies a new one at once, with one silent reload', async () => {
    const { notifier, realtime, requests, answer, shown } = setUp();
    await shown();
    expect(requests).toHaveLength(1);
    realtime.emitStatus({ status: 'assigned' });
    // A status that is not text is ignored like the unchanged one before it, so the count stays at
    // 1.
    realtime.emitStatus({ status: 7 });
    expect(requests).toHaveLength(1);

    realtime.emitStatus({ status: 'collecting', package_id: 7 });
    // Checked before the reload is answered: the status comes from the event itself, while the
    // description below can come only from the reload.
    expect(notifier.state).toMatchObject({ isLoading: false, tracking: { status: 'collecting' } });
    expect(requests).toHaveLength(2);
    await answer(snapshot({ status: 'collecting', description: 'Pagne' }));
    expect(notifier.state.tracking?.description).toBe('Pagne');
    // The status channel is joined once however many loads there are.
    expect(realtime.status).toHaveLength(1);
  });

  it('follows the driver once a snapshot places him, and only once', async () => {
    const { notifier, realtime, shown } = setUp();
    // A driver without `current_location` is not placed yet, so his channel is not listened to.
    await shown({ driver: { name: 'Moussa', phone: '+2250707070707' } });
    expect(realtime.driver).toHaveLength(0);
    await shown(positioned());
    expect(realtime.driver).toHaveLength(1);
    await shown(positioned(5.4, -4.1));
    expect(realtime.driver).toHaveLength(1);

    // The live position replaces the coordinates of the last snapshot, 5.4 and -4.1, and leaves
    // the driver's name.
    realtime.driver[0]!(5.31, -4.01);
    expect(notifier.state.tracking?.driver).toMatchObject({
      name: 'Moussa',
      latitude: 5.31,
      longitude: -4.01,
    });
  });

  it('drops a position while there is no snapshot or no driver', async () => {
    const { notifier, shown } = setUp();
    notifier.updateDriverLocation(5.3, -4.0);
    expect(notifier.state.tracking).toBeUndefined();
    // This snapshot has no driver, so the position has nothing to attach to and the state object
    // must stay the same.
    await shown();
    const before = notifier.state;
    notifier.updateDriverLocation(5.3, -4.0);
    expect(notifier.state).toBe(before);
  });

  it('reloads silently when either channel is joined again, once for both together', async () => {
    const { notifier, realtime, requests, answer, shown } = setUp();
    await shown(positioned());
    // Both channels come back while one reload is pending: the first load plus one shared reload
    // make 2 requests. Once that is answered, a further rejoin makes the third.
    realtime.rejoined('private-package.7');
    realtime.rejoined('private-tracking.7');
    expect(requests).toHaveLength(2);
    expect(notifier.state.isLoading).toBe(false);
    await answer(snapshot({ ...positioned(5.5, -3.9), status: 'delivering' }));
    expect(notifier.state.tracking).toMatchObject({ status: 'delivering', driver: { latitude: 5.5 } });

    realtime.rejoined('private-tracking.7');
    expect(requests).toHaveLength(3);
  });

  it('keeps the snapshot when the catch-up reload fails, and does not try again by itself', async () => {
    const { notifier, realtime, requests, answer, shown } = setUp();
    await shown(positioned());
    const before = notifier.state;
    realtime.rejoined('private-package.7');
    await answer(new NetworkException());
    // Leaves 20 ms in which an automatic retry would show up as a third request.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests).toHaveLength(2);
    expect(notifier.state).toBe(before);
    // The next rejoin is served again.
    realtime.rejoined('private-package.7');
    expect(requests).toHaveLength(3);
  });

  it('cancels both subscriptions and both rejoin listeners on dispose, and ignores what comes late', async () => {
    const { notifier, realtime, requests, answer, shown } = setUp();
    await shown(positioned());
    // Leaves a second request pending across the disposal, to be answered afterwards.
    void notifier.load({ silent: true });
    // Four are the status and driver listeners plus one rejoin listener for each of the two
    // channels.
    expect(realtime.subscriptions).toHaveLength(4);
    notifier.dispose();
    expect(realtime.subscriptions.every((s) => s.cancelled)).toBe(true);
    expect([realtime.status, realtime.driver, ...realtime.rejoin.values()].every((l) => l.length === 0)).toBe(
      true,
    );
    const last = notifier.state;
    await answer(snapshot({ status: 'delivered' }));
    notifier.updateDriverLocation(1, 1);
    // On a live holder this new status would change the state and start a reload. Here the state
    // object and the count of 2 must both hold.
    notifier.updateStatus('delivered');
    expect(notifier.state).toBe(last);
    expect(requests).toHaveLength(2);
  });
});
