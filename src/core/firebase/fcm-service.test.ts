/*
 * Drives FcmService through fakes for messaging, local notifications and preferences, and checks
 * what it shows, forwards, stores and logs. Each test builds its own service, because the service
 * keeps state between calls: the set-up promise, the permission flag, the token subscription and
 * one waiting tap. Log lines are captured in an array shared by the hooks and the tests, since
 * that is where absorbed failures become visible. Live messages and taps reach the service through
 * listeners that initialize registers, so it is awaited before they are sent, while launch data
 * must be in place before it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '@/core/platform/local-notifications/fake';
import { FakePreferencesStore } from '@/core/platform/preferences/fake';
import type { PushMessage } from '@/core/platform/push-messaging';
import { FakePushMessaging } from '@/core/platform/push-messaging/fake';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { StorageKeys } from '@/core/storage/storage-keys';
import { FcmService, NOTIFICATION_CHANNEL } from './fcm-service';

/**
 * The key the service itself uses for its mark, so the tests can plant or inspect a pending
 * deletion directly in the store.
 */
const PENDING = StorageKeys.fcmTokenDeletionPending;

/**
 * Returns the fakes with the service, so a test can feed one side and inspect another. The android
 * option decides whether requestPermission goes on to the runtime permission or stops at the
 * messaging status.
 */
function setUp(options?: { readonly android?: boolean }) {
  const messaging = new FakePushMessaging();
  const local = new FakeLocalNotifications(options);
  const preferences = new FakePreferencesStore();
  const service = new FcmService(messaging, local, preferences);
  return { messaging, local, preferences, service };
}

/**
 * A timer callback runs after the microtasks already queued, so a tap that the handler setter
 * deferred with queueMicrotask has been delivered once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let logs: string[];
let previousSink: ReturnType<typeof setDebugLogSink>;
beforeEach(() => {
  logs = [];
  // The setter hands back the sink it replaces; afterEach puts it back so that capturing does not
  // outlast the test.
  previousSink = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('FcmService.initialize', () => {
  it('runs the set-up once for every caller and creates the channel', async () => {
    const { service, local, messaging } = setUp();
    const initialize = vi.spyOn(local, 'initialize');
    const first = service.initialize();
    const second = service.initialize();
    // Identity holds because initialize is not an async function: it returns the stored promise
    // itself, where an async one would wrap it in a new promise on each call.
    expect(second).toBe(first);
    await Promise.all([first, second, service.initialize()]);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(local.options?.defaultIcon).toBe('@drawable/ic_stat_notification');
    expect(local.channels).toEqual([NOTIFICATION_CHANNEL]);
    // One listener for foreground messages and one for messages opened from the tray; a second
    // set-up run would have raised the count.
    expect(messaging.messageListeners).toBe(2);
  });

  // The error is caught inside the set-up run, so the stored promise resolves and later calls get
  // that same promise. A retry would fail again and add a second log line.
  it('counts a failed set-up as done, logs its type and does not retry', async () => {
    const { service, local } = setUp();
    local.initializeFailure = new TypeError('no plugin');
    await expect(service.initialize()).resolves.toBeUndefined();
    await service.initialize();
    expect(logs).toEqual(['FCM: initialisation impossible (TypeError)']);
  });

  it('routes the launch message and a launching local notification to the tap handler', async () => {
    const { service, local, messaging } = setUp();
    messaging.initialMessage = { data: { type: 'collected', package_id: '7' } };
    // Read after the launch message, so package 8 overwrites package 7 in the single waiting slot.
    // Its id stays a number because it comes from JSON, while push data carries strings.
    local.launchDetails = { didLaunchApp: true, payload: '{"type":"delivered","package_id":8}' };
    await service.initialize();
    const taps = vi.fn();
    service.onNotificationTap = taps;
    await flush();
    // Both arrived before the handler: only the later one waits.
    expect(taps.mock.calls).toEqual([[{ type: 'delivered', package_id: 8 }]]);
  });
});

describe('FcmService messages and taps', () => {
  // Showing and forwarding are decided separately: a title or a body is enough to show, and at
  // least one data key is needed to forward. The last row has a title but no data keys, so it
  // gives one notification and no call.
  it.each<{ name: string; message: PushMessage; shown: number; forwarded: object[] }>([
    {
      name: 'notification and data: shown and forwarded',
      message: {
        messageId: 'm1',
        title: 'Colis livré',
        body: 'Votre colis est arrivé',
        data: { type: 'delivered' },
      },
      shown: 1,
      forwarded: [{ type: 'delivered' }],
    },
    {
      name: 'data only: forwarded, not shown',
      message: { data: { type: 'collected' } },
      shown: 0,
      forwarded: [{ type: 'collected' }],
    },
    {
      name: 'notification with empty data: shown, not forwarded',
      message: { title: 'Info', data: {} },
      shown: 1,
      forwarded: [],
    },
  ])('a foreground message with $name', async ({ message, shown, forwarded }) => {
    const { service, local, messaging } = setUp();
    const onForeground = vi.fn();
    service.onForegroundMessage = onForeground;
    await service.initialize();
    messaging.receiveInForeground(message);
    await flush();
    expect(local.shown).toHaveLength(shown);
    expect(onForeground.mock.calls.map(([data]) => data)).toEqual(forwarded);
  });

  it('shows a foreground notification on the Yanda channel with the data as payload', async () => {
    const { service, local, messaging } = setUp();
    await service.initialize();
    // Sent twice below to check that the id depends on the message and not on a counter.
    const message = { messageId: 'abc', title: 'T', body: 'B', data: { type: 'delivered', package_id: '3' } };
    messaging.receiveInForeground(message);
    messaging.receiveInForeground(message);
    const [first, second] = local.shown;
    expect(first).toMatchObject({
      title: 'T',
      body: 'B',
      channelId: 'yanda_notifications',
      channelName: 'Notifications Yanda',
      smallIcon: '@drawable/ic_stat_notification',
      color: '#9BC43A',
      importance: 'high',
      priority: 'high',
      autoCancel: true,
      ongoing: false,
      silent: false,
    });
    // With no payload the fallback is an empty string, which JSON.parse rejects, so a missing
    // payload fails the test.
    expect(JSON.parse(first?.payload ?? '')).toEqual({ type: 'delivered', package_id: '3' });
    expect(Number.isInteger(first?.id)).toBe(true);
    // Keeps the id within a signed 32-bit integer. The extra 1 admits -2147483648, whose absolute
    // value is exactly 2 ** 31; a missing id becomes Infinity and fails.
    expect(Math.abs(first?.id ?? Infinity)).toBeLessThan(2 ** 31 + 1);
    expect(second?.id).toBe(first?.id);
  });

  it('delivers a tap that came before the handler once, after the current step, and only the later of two', async () => {
    const { service, messaging } = setUp();
    await service.initialize();
    messaging.openFromTray({ data: { type: 'collected', package_id: '1' } });
    // Replaces the tap for package 1, since only one tap can wait.
    messaging.openFromTray({ data: { type: 'delivered', package_id: '2' } });
    const taps = vi.fn();
    service.onNotificationTap = taps;
    // Delivery is queued as a microtask, so code that installs the handler finishes its own step
    // before the handler is called.
    expect(taps).not.toHaveBeenCalled();
    await flush();
    // Installing the handler again must not replay the tap: the waiting slot was emptied when the
    // delivery was queued.
    service.onNotificationTap = taps;
    await flush();
    expect(taps.mock.calls).toEqual([[{ type: 'delivered', package_id: '2' }]]);
  });

  // The rows stop at different guards: null and the empty string before parsing, broken JSON in
  // the catch, the list at the plain object check, and the empty object last, in the dispatch step
  // that drops data without keys.
  it.each([
    ['not JSON', 'oops{'],
    ['a JSON list', '[1,2]'],
    ['an empty object', '{}'],
    ['empty', ''],
    ['absent', null],
  ])('ignores a local notification tap whose payload is %s', async (_name, payload) => {
    const { service, local } = setUp();
    const taps = vi.fn();
    // Installed before the tap, so a payload that got through would call it instead of waiting
    // unseen.
    service.onNotificationTap = taps;
    await service.initialize();
    local.tap(payload);
    await flush();
    expect(taps).not.toHaveBeenCalled();
  });

  it('passes the decoded payload of a tapped local notification and a tray tap to the handler', async () => {
    const { service, local, messaging } = setUp();
    const taps = vi.fn();
    service.onNotificationTap = taps;
    await service.initialize();
    local.tap('{"type":"package_claimed","package_id":5}');
    // Tray taps pass through the same dispatch step, so empty data is dropped here too and leaves
    // no call between the two expected ones.
    messaging.openFromTray({ data: {} });
    messaging.openFromTray({ data: { type: 'collected' } });
    // No flush is needed: with a handler installed, taps are dispatched synchronously.
    expect(taps.mock.calls).toEqual([[{ type: 'package_claimed', package_id: 5 }], [{ type: 'collected' }]]);
  });
});

describe('FcmService.requestPermission', () => {
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ] as const)('in the browser, status %s gives %s', async (status, expected) => {
    const { service, messaging } = setUp();
    messaging.permission = status;
    await expect(service.requestPermission()).resolves.toBe(expected);
    // The exact match also shows that the Android step was skipped, as it would have logged a line
    // of its own.
    expect(logs).toEqual([`FCM permission: ${status}`]);
  });

  it('asks once: a second call says true even after a refusal', async () => {
    const { service, messaging } = setUp();
    messaging.permission = 'denied';
    expect(await service.requestPermission()).toBe(false);
    expect(await service.requestPermission()).toBe(true);
    // The flag is set before the first request goes out, so the second call returns without
    // reaching messaging.
    expect(messaging.permissionRequests).toBe(1);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('on Android follows the runtime permission answer %s', async (answer, expected) => {
    const { service, local, messaging } = setUp({ android: true });
    // Granted here so that the false rows can only come from the Android answer, which has the
    // last word; a null answer counts as false.
    messaging.permission = 'authorized';
    local.androidAnswer = answer;
    await expect(service.requestPermission()).resolves.toBe(expected);
    expect(local.androidPermissionRequests).toBe(1);
  });

  it('answers false and logs the type when asking fails', async () => {
    const { service, messaging } = setUp();
    vi.spyOn(messaging, 'requestPermission').mockRejectedValue(new RangeError('x'));
    await expect(service.requestPermission()).resolves.toBe(false);
    // Only the error's type is logged; its message, x, stays out of the line.
    expect(logs).toEqual(['FCM permission error (RangeError)']);
  });
});

describe('FcmService tokens', () => {
  it('a failed deletion stays pending; the next getToken deletes first, then gives the new token', async () => {
    const { service, messaging, preferences } = setUp();
    messaging.deleteFailures = [new Error('offline')];
    await expect(service.deleteToken()).rejects.toThrow('offline');
    // The mark is written before the deletion and removed only after it succeeds, so a failure in
    // between leaves it set.
    expect(await preferences.getBool(PENDING)).toBe(true);

    // Forgets the failed attempt, so the order checked below is that of getToken alone.
    messaging.log.length = 0;
    messaging.token = 'push-token-2';
    await expect(service.getToken()).resolves.toBe('push-token-2');
    expect(messaging.log).toEqual(['deleteToken', 'getToken']);
    expect(preferences.entries.has(PENDING)).toBe(false);
  });

  // The inner catch absorbs the second failure and the finally block removes the mark either way,
  // so a deletion that keeps failing cannot hold back new tokens.
  it('retries a pending deletion once: when it fails again the mark is still removed and a token returned', async () => {
    const { service, messaging, preferences } = setUp();
    await preferences.setBool(PENDING, true);
    messaging.deleteFailures = [new TypeError('still offline')];
    await expect(service.getToken()).resolves.toBe('push-token-1');
    expect(preferences.entries.has(PENDING)).toBe(false);
    expect(logs).toEqual(['FCM: suppression différée impossible (TypeError)']);
    messaging.log.length = 0;
    await service.getToken();
    // With the mark gone, this call goes straight to the token.
    expect(messaging.log).toEqual(['getToken']);
  });

  it('a successful deletion leaves nothing pending', async () => {
    const { service, preferences, messaging } = setUp();
    await service.deleteToken();
    expect(messaging.deleteCalls).toBe(1);
    // The mark is removed rather than set to false, so the store ends up empty.
    expect(preferences.entries.size).toBe(0);
  });

  it('getToken never fails', async () => {
    const { service, messaging } = setUp();
    messaging.getTokenFailure = new SyntaxError('bad');
    await expect(service.getToken()).resolves.toBeNull();
    expect(logs).toEqual(['FCM getToken error (SyntaxError)']);
  });

  it('token sync keeps one listener and stops on request', () => {
    const { service, messaging } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    service.startTokenSync(first);
    service.startTokenSync(second);
    messaging.refreshToken('t2');
    // Starting again first ends the earlier subscription, so t2 reaches the second callback alone,
    // and t3 reaches neither after the stop.
    expect(messaging.tokenListeners).toBe(1);
    service.stopTokenSync();
    messaging.refreshToken('t3');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['t2']]);
  });
});

describe('FcmService.clearNotifications', () => {
  it('clears the tray and absorbs a failure', async () => {
    const { service, local } = setUp();
    await service.clearNotifications();
    local.cancelAllFailure = new Error('denied');
    await expect(service.clearNotifications()).resolves.toBeUndefined();
    // Both calls reached the plugin, yet one log line follows: the first succeeded and the second
    // was absorbed.
    expect(local.cancelAllCalls).toBe(2);
    expect(logs).toEqual(['FCM clearNotifications error (Error)']);
  });
});
