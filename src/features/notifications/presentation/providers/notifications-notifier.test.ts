/*
 * Tests the lenient parsing of the notification list, then the notifier's handling of failures,
 * overlapping requests and silent reloads. A fake server object holds the body, the failure and
 * the call counters; tests change it between calls to script the next answer. Where the order of
 * answers matters, a promise released by hand holds one request open while another one starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/network/api-exception';
import { NotificationList } from '@/features/notifications/domain/entities/app-notification';
import type { NotificationsRepository } from '@/features/notifications/domain/repositories/notifications-repository';
import { NotificationsNotifier } from './notifications-notifier';

/**
 * The id is unknown so that tests can pass a malformed one; extra fields override the defaults.
 */
const entry = (id: unknown, extra: object = {}) => ({
  id,
  type: 'delivered',
  title: `T${String(id)}`,
  read: false,
  ...extra,
});

/**
 * Each call makes a new server and notifier, so counters and loaded state do not carry over
 * between tests.
 */
function setUp(body: unknown = { notifications: [entry(1), entry(2)], unread_count: 2 }) {
  // The repository reads this object at the time of each call, so a change made after setup
  // affects the next request.
  const server = { body, failure: null as Error | null, reads: 0, gets: 0 };
  const repository: NotificationsRepository = {
    getNotifications: vi.fn(async () => {
      // Counted before the failure check, so failed requests are included in the number.
      server.gets += 1;
      if (server.failure) throw server.failure;
      return NotificationList.fromJson(server.body);
    }),
    markAllRead: vi.fn(async () => {
      server.reads += 1;
    }),
  };
  return { server, notifier: new NotificationsNotifier(repository) };
}

describe('NotificationList.fromJson', () => {
  it('skips malformed entries one by one and reads each field leniently', () => {
    // Two of the four entries survive: the text id "3" and the bare string are dropped. In the
    // others, wrong types fall back one by one, so the title 7 becomes empty and read "true"
    // counts as false.
    const list = NotificationList.fromJson({
      notifications: [
        entry('3'),
        { id: 4, package_id: '12', read: 'true', created_at: '2026-03-01T08:00:00Z' },
        entry(5, { package_id: 12, title: 7, body: 'Livré', read: true }),
        'junk',
      ],
      unread_count: '2',
    });
    // The count came as the text "2", which is not converted but read as zero.
    expect(list.unreadCount).toBe(0);
    expect(list.notifications.map((n) => [n.id, n.type, n.title, n.packageId, n.read])).toEqual([
      [4, null, '', null, false],
      [5, 'delivered', '', 12, true],
    ]);
    expect(list.notifications[0]?.createdAt?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    // An entry whose package id came as text cannot be tapped; one with a package id routes like its push.
    expect(list.notifications.map((n) => n.tapData)).toEqual([null, { type: 'delivered', package_id: '12' }]);
  });

  // Covers a body that is null, an array or a string, and an object whose list is not an array.
  it.each([null, [], { notifications: 'x' }, 'text'])('reads the body %j as an empty list', (body) => {
    const list = NotificationList.fromJson(body);
    expect([list.notifications.length, list.unreadCount]).toEqual([0, 0]);
  });
});

describe('NotificationsNotifier', () => {
  it('a failed load keeps shown entries without a message; with nothing shown it says why', async () => {
    const { notifier, server } = setUp();
    // Nothing has been loaded yet, so the error has to be shown; the network exception supplies
    // its own message.
    server.failure = new NetworkException();
    await notifier.load();
    expect(notifier.state.error).toBe(NetworkException.defaultMessage);
    // Not an ApiException, so its text "bad" must not reach the user and the general message is
    // used.
    server.failure = new TypeError('bad');
    await notifier.load();
    expect(notifier.state.error).toBe('Impossible de charger les notifications.');
    server.failure = null;
    await notifier.load();
    // Two entries are on display by now, so this failure ends the loading sign and sets no error.
    server.failure = new NetworkException();
    await notifier.load();
    expect([notifier.state.notifications.length, notifier.state.error, notifier.state.loading]).toEqual([
      2,
      null,
      false,
    ]);
  });

  it('clears the badge at once and tells the server once; nothing to send with no unread', async () => {
    const { notifier, server } = setUp();
    await notifier.load();
    // Left unawaited on purpose: the count drops before the notifier's first await, so it can be
    // checked while the request is still running.
    const clearing = notifier.markAllRead();
    expect(notifier.state.unreadCount).toBe(0);
    // The entries keep their unread look until the next load.
    expect(notifier.state.notifications.every((n) => !n.read)).toBe(true);
    await clearing;
    // The count is already zero, so this second call returns early and the server's total stays at
    // one.
    await notifier.markAllRead();
    expect(server.reads).toBe(1);
  });

  it('drops an answer overtaken by a later request', async () => {
    const { notifier, server } = setUp();
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Setup does not return the repository, so the cast reaches the private field, which is an
    // ordinary property at run time.
    const repository = (notifier as unknown as { repository: NotificationsRepository }).repository;
    // Applies to the next call only; the second load gets the usual answer with entries 1 and 2.
    vi.mocked(repository.getNotifications).mockImplementationOnce(async () => {
      await slow;
      return NotificationList.fromJson({ notifications: [entry(9)], unread_count: 1 });
    });
    // Takes request number 1 and waits; the second load takes number 2 and finishes first. When
    // the first is released its number is no longer the latest, so entry 9 is dropped.
    const first = notifier.load();
    await notifier.load();
    release();
    await first;
    expect(notifier.state.notifications.map((n) => n.id)).toEqual([1, 2]);
    // The held request bypasses the counter, so only the second load is counted.
    expect(server.gets).toBe(1);
  });

  it('a silent reload asked for during a load runs after it, so the loading sign always ends', async () => {
    const { notifier, server } = setUp({ notifications: [], unread_count: 0 });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const repository = (notifier as unknown as { repository: NotificationsRepository }).repository;
    // This answer ignores the failure set later, so the load succeeds while the reload after it
    // fails.
    vi.mocked(repository.getNotifications).mockImplementationOnce(async () => {
      await held;
      return NotificationList.fromJson({ notifications: [entry(1)], unread_count: 1 });
    });
    const loading = notifier.load();
    // A live change arrives meanwhile, and its reload fails.
    server.failure = new NetworkException();
    // It waits for the running load before taking a request number. Taking one at once would make
    // the load's answer outdated, and the failed reload would not end the loading sign.
    const silent = notifier.reloadSilently();
    release();
    await Promise.all([loading, silent]);
    // Only the reload goes through the counter, which shows that it did run after the load.
    expect(server.gets).toBe(1);
    expect([notifier.state.loading, notifier.state.error]).toEqual([false, null]);
    expect(notifier.state.notifications.map((n) => n.id)).toEqual([1]);
  });

  it('silent reloads: nothing before a first load, folded while one runs, no loading sign, a failure changes nothing and is not retried', async () => {
    const { notifier, server } = setUp();
    // Before any load there is no list to refresh, so no request goes out.
    await notifier.reloadSilently();
    expect(server.gets).toBe(0);
    await notifier.load();
    // Records the loading flag at every state change from here on, so even a brief loading sign
    // would be caught.
    const states: boolean[] = [];
    notifier.subscribe(() => states.push(notifier.state.loading));
    server.body = { notifications: [entry(3), entry(1), entry(2)], unread_count: 3 };
    // The first call sends a request at once; the other two arrive while it runs and share a
    // single follow-up.
    const runs = [notifier.reloadSilently(), notifier.reloadSilently(), notifier.reloadSilently()];
    await Promise.all(runs);
    // One request for the load, one for the first reload and one for the two folded calls.
    expect(server.gets).toBe(3);
    expect(notifier.state.unreadCount).toBe(3);
    expect(states.every((loading) => !loading)).toBe(true);

    server.failure = new NetworkException();
    await notifier.reloadSilently();
    // Just one more request: a failure does not ask for another run, and the three entries stay
    // without an error.
    expect(server.gets).toBe(4);
    expect([notifier.state.notifications.length, notifier.state.error]).toEqual([3, null]);
  });
});
