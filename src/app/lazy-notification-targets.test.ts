/*
 * Checks how the lazy notification targets behave before and after their module arrives. A promise
 * resolved by hand takes the place of the import, so the test decides when loading ends. The fake
 * features write the calls they receive to a shared log, whose order shows what was held back.
 */
import { describe, expect, it } from 'vitest';
import { Container, Provider } from '@/core/di';
import type { NotificationTargets } from '@/core/firebase/notification-targets';
import { lazyNotificationTargets } from './lazy-notification-targets';

function features(log: string[]): NotificationTargets {
  return {
    isAuthenticated: () => true,
    knownAsSender: (id) => id === 5,
    knownAsRecipient: (id) => id === 6,
    // The two fetches resolve to different values, so a mix-up of sender and recipient would show.
    fetchAsSender: (id) => (log.push(`fetch sender ${id}`), Promise.resolve(true)),
    fetchAsRecipient: (id) => (log.push(`fetch recipient ${id}`), Promise.resolve(false)),
    reloadNotifications: () => log.push('notifications'),
    reloadLists: () => log.push('lists'),
    reloadPackage: (id) => log.push(`package ${id}`),
  };
}

describe('the notification targets loaded with the handler', () => {
  it('know no package until the features are there, hold reloads and checks until then, then pass through', async () => {
    const log: string[] = [];
    let finish = () => {};
    const module = new Promise<{ notificationTargets: () => NotificationTargets }>((resolve) => {
      finish = () => resolve({ notificationTargets: () => features(log) });
    });
    const container = new Container();
    const targets = container.read(new Provider((ref) => lazyNotificationTargets(ref, () => module)));

    expect([targets.knownAsSender(5), targets.knownAsRecipient(6)]).toEqual([false, false]);
    targets.reloadLists();
    targets.reloadPackage(5);
    const fetched = targets.fetchAsSender(5);
    // Lets pending microtasks run, so a call that was not held back would already be in the log.
    await Promise.resolve();
    expect(log).toEqual([]);

    finish();
    expect(await fetched).toBe(true);
    // Callbacks on one promise run in the order they were attached, so the reloads precede the
    // fetch.
    expect(log).toEqual(['lists', 'package 5', 'fetch sender 5']);
    expect([targets.knownAsSender(5), targets.knownAsRecipient(6), targets.knownAsSender(6)]).toEqual([
      true,
      true,
      false,
    ]);
    targets.reloadNotifications();
    expect(log.at(-1)).toBe('notifications');
    expect(await targets.fetchAsRecipient(6)).toBe(false);
    container.dispose();
  });
});
