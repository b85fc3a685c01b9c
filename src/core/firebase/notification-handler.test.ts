/*
 * Runs NotificationHandler with a real FcmService and AppRouter over fake platform parts, and
 * checks which screen a tap opens and which reloads a foreground message causes. The targets are
 * stubs that write every role check and reload to one log, so a test can assert their order as
 * well as the outcome. Most tests call the handler's methods directly; the last one goes through
 * attach and the push service to cover the wiring.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '@/core/platform/local-notifications/fake';
import { FakePreferencesStore } from '@/core/platform/preferences/fake';
import { FakePushMessaging } from '@/core/platform/push-messaging/fake';
import { AppRouter } from '@/core/router/app-router';
import { FcmService } from './fcm-service';
import { NotificationHandler } from './notification-handler';
import type { NotificationTargets } from './notification-targets';

/**
 * Package ids for which each role check succeeds: the first two lists answer from what is already
 * loaded, the Remote ones answer requests. An absent list matches no id.
 */
interface World {
  sender?: number[];
  recipient?: number[];
  senderRemote?: number[];
  recipientRemote?: number[];
}

function setUp(world: World = {}) {
  const log: string[] = [];
  let signedIn = true;
  const answer = (ids: number[] | undefined, what: string) => async (id: number) => {
    log.push(`${what}(${id})`);
    // Rejects instead of answering false, so a refused request has to be taken as "not this role"
    // for the next check to follow.
    if (!ids?.includes(id)) throw new Error('403');
    return true;
  };
  const targets: NotificationTargets = {
    isAuthenticated: () => signedIn,
    // The comma expression logs the question first and then yields the answer.
    knownAsSender: (id) => (log.push(`knownAsSender(${id})`), world.sender?.includes(id) ?? false),
    knownAsRecipient: (id) => (log.push(`knownAsRecipient(${id})`), world.recipient?.includes(id) ?? false),
    fetchAsSender: answer(world.senderRemote, 'fetchAsSender'),
    fetchAsRecipient: answer(world.recipientRemote, 'fetchAsRecipient'),
    reloadNotifications: () => log.push('reloadNotifications'),
    reloadLists: () => log.push('reloadLists'),
    reloadPackage: (id) => log.push(`reloadPackage(${id})`),
  };
  const messaging = new FakePushMessaging();
  const fcm = new FcmService(messaging, new FakeLocalNotifications(), new FakePreferencesStore());
  // Starts away from /home/send, so a dropped tap, which leaves the location alone, can be told
  // from one that falls back to home.
  const router = new AppRouter({ initialLocation: '/home/shipments' });
  const handler = new NotificationHandler(fcm, router, targets);
  return {
    log,
    fcm,
    messaging,
    router,
    handler,
    signOut: () => {
      signedIn = false;
    },
  };
}

const stack = (router: AppRouter) => router.stack.map((entry) => entry.location);

describe('NotificationHandler taps', () => {
  // Loaded lists are asked before any request, and sender before recipient, stopping at the first
  // yes. In the first row package 5 is in both lists, so the sender screen wins and the recipient
  // is not asked about.
  it.each<[string, World, string, string[]]>([
    ['in the shipments list', { sender: [5], recipient: [5] }, '/package/5', ['knownAsSender(5)']],
    [
      'only in the incoming list',
      { recipient: [5] },
      '/incoming/5/tracking',
      ['knownAsSender(5)', 'knownAsRecipient(5)'],
    ],
    [
      'in neither list, the sender request succeeding',
      { senderRemote: [5], recipientRemote: [5] },
      '/package/5',
      ['knownAsSender(5)', 'knownAsRecipient(5)', 'fetchAsSender(5)'],
    ],
    [
      'in neither list, the recipient request succeeding',
      { recipientRemote: [5] },
      '/incoming/5/tracking',
      ['knownAsSender(5)', 'knownAsRecipient(5)', 'fetchAsSender(5)', 'fetchAsRecipient(5)'],
    ],
    [
      'nowhere',
      {},
      '/home/send',
      ['knownAsSender(5)', 'knownAsRecipient(5)', 'fetchAsSender(5)', 'fetchAsRecipient(5)'],
    ],
  ])('"delivered" for a package %s', async (_name, world, route, checks) => {
    const { handler, router, log } = setUp(world);
    // The id arrives as text but is logged as the number 5, so it is converted before the checks.
    await handler._onNotificationTap({ type: 'delivered', package_id: '5' });
    expect(log).toEqual(checks);
    expect(router.location).toBe(route);
  });

  it('asks only the recipient side for a recipient message, so a sender of it lands home', async () => {
    const { handler, router, log } = setUp({ sender: [9], senderRemote: [9] });
    await handler._onNotificationTap({ type: 'package_published_for_recipient', package_id: 9 });
    expect(log).toEqual(['knownAsRecipient(9)', 'fetchAsRecipient(9)']);
    expect(router.location).toBe('/home/send');
  });

  it('pushes a package screen on top, and replaces the stack with the dashboard', async () => {
    const { handler, router, log } = setUp({ sender: [3] });
    await handler._onNotificationTap({ type: 'collected', package_id: 3 });
    expect(stack(router)).toEqual(['/home/shipments', '/package/3/tracking']);
    await handler._onNotificationTap({ type: 'collected', package_id: 'x3' });
    await handler._onNotificationTap({ package_id: 3 });
    // Home is opened with go, which drops the pushed tracking screen; any other route is pushed
    // and keeps what lies beneath.
    expect(stack(router)).toEqual(['/home/send']);
    // Neither a bad id nor a missing type asks anything.
    expect(log).toEqual(['knownAsSender(3)']);
  });

  it('drops a tap while signed out, and one whose sign-in ended during the role check', async () => {
    const first = setUp({ senderRemote: [4] });
    first.signOut();
    await first.handler._onNotificationTap({ type: 'collected', package_id: 4 });
    expect(first.log).toEqual([]);

    const second = setUp({ senderRemote: [4] });
    // Not awaited on purpose: the call passes its first sign-in check, then suspends on the role.
    // Signing out now makes the second check, after the role is known, drop the tap.
    const tap = second.handler._onNotificationTap({ type: 'collected', package_id: 4 });
    second.signOut();
    await tap;
    expect(second.router.location).toBe('/home/shipments');
  });
});

describe('NotificationHandler in the foreground and attached', () => {
  it('refreshes the center, the lists and the package, whatever the type; nothing while signed out', () => {
    const { handler, log, signOut } = setUp();
    handler._onForegroundMessage({ type: 'unknown', package_id: '12' });
    handler._onForegroundMessage({ type: 'delivered' });
    expect(log).toEqual([
      'reloadNotifications',
      'reloadLists',
      'reloadPackage(12)',
      'reloadNotifications',
      'reloadLists',
    ]);
    signOut();
    handler._onForegroundMessage({ package_id: 12 });
    // Still the three entries of the first message and the two of the second, which had no package
    // id.
    expect(log).toHaveLength(5);
  });

  it('installs its handlers once and receives the tap that came before', async () => {
    const { handler, fcm, messaging, router } = setUp({ sender: [8] });
    // Registers the tray listener; the tap sent next is then held until attach installs a handler.
    await fcm.initialize();
    messaging.openFromTray({ data: { type: 'package_expired', package_id: '8' } });
    handler.attach();
    const installed = fcm.onNotificationTap;
    handler.attach();
    // A second attach that did its work again would install a new closure and fail this identity
    // check.
    expect(fcm.onNotificationTap).toBe(installed);
    // The held tap is delivered in a microtask and its role resolved asynchronously, so the route
    // changes some time after attach returns.
    await vi.waitFor(() => expect(router.location).toBe('/package/8'));
    expect(fcm.onForegroundMessage).not.toBeNull();
  });
});
