/*
 * Checks how the signed-in user's live channel reaches the holders that keep his data, with the
 * app's own composition over fake services. signedIn restores a session, waits until the channel
 * of user 7 is followed and returns a list that records each repository read. Tests open holders
 * by loading them, empty that list, then send events or a rejoin and watch both the holders' state
 * and the new reads. Since the effects arrive asynchronously, most checks poll with waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, type Listenable } from '@/core/di';
import type { FcmService } from '@/core/firebase/fcm-service';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService, secureStorageProvider } from '@/core/storage/secure-storage-service';
import type { WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { NotificationList } from '@/features/notifications/domain/entities/app-notification';
import { notificationsRepositoryProvider } from '@/features/notifications/data/repositories/notifications-repository-provider';
import type { NotificationsRepository } from '@/features/notifications/domain/repositories/notifications-repository';
import { notificationsProvider } from '@/features/notifications/presentation/providers/notifications-provider';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { PackagePage } from '@/features/packages/domain/entities/package-page';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import {
  dashboardPackagesProvider,
  packagesProvider,
} from '@/features/packages/presentation/providers/packages-provider';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { recipientPackagesProvider } from '@/features/recipient/presentation/providers/recipient-packages-provider';
import { FakeAuthPush, FakeAuthRepository, FakeRealtime } from '@/test/auth-fakes';
import { appComposition } from './app-composition';

/**
 * Uses the field names of the server's JSON, because the same object serves as a page entry for
 * PackagePage.fromJson and as the package inside a live event. For id 2 the tracking code is
 * YAN-2.
 */
const packageJson = (id: number, status: string) => ({
  id,
  status,
  tracking_code: `YAN-${id}`,
  created_at: '2026-03-01T08:00:00Z',
});

/** The application's own composition, over fake services; `requests` counts each feature's reads. */
async function signedIn() {
  // The token is stored before checkAuthStatus runs, so the session comes from storage and no
  // phone or code has to be entered.
  const store = new FakeSecureStore();
  store.entries.set('auth_token', 'bearer-0');
  const realtime = new FakeRealtime();
  const requests: string[] = [];
  // Returns the function that the fake repository calls, so the name is recorded at each read and
  // not while the fakes are built. Each read answers with package 1 as "published", whatever
  // happened before, which lets a test tell a live change from a reload.
  const page = (who: string) => async () => {
    requests.push(who);
    return PackagePage.fromJson({ data: [packageJson(1, 'published')] });
  };
  // Only repositories, storage, push and the socket are replaced. The holders and the session
  // parts that link them to the channel stay the real ones, as they are what is being tested.
  const container = new Container({
    overrides: [
      ...appComposition,
      authRepositoryProvider.overrideWithValue(new FakeAuthRepository()),
      secureStorageProvider.overrideWithValue(new SecureStorageService(store)),
      fcmServiceProvider.overrideWithValue(new FakeAuthPush() as unknown as FcmService),
      websocketServiceProvider.overrideWithValue(realtime as unknown as WebSocketService),
      depositorRepositoryProvider.overrideWithValue({
        getPackages: page('sender'),
      } as unknown as DepositorRepository),
      recipientRepositoryProvider.overrideWithValue({
        getPackages: page('recipient'),
      } as unknown as RecipientRepository),
      notificationsRepositoryProvider.overrideWithValue({
        getNotifications: async () => {
          requests.push('notifications');
          return NotificationList.fromJson({ notifications: [], unread_count: 0 });
        },
      } as unknown as NotificationsRepository),
    ],
  });
  await container.read(authProvider.notifier).checkAuthStatus();
  // The tests send events on the channel of user 7 right after this returns, so it must be
  // followed by then.
  await realtime.following(7);
  return { container, realtime, requests };
}

/**
 * The holders that expose packages, typed so that one expression can read the status or the length
 * of each.
 */
const lists: readonly Listenable<{ readonly packages: readonly { readonly status: string }[] }>[] = [
  packagesProvider,
  dashboardPackagesProvider,
  recipientPackagesProvider,
];
/**
 * The order matters: the first test compares the exists results by position, with packagesProvider
 * first.
 */
const holders: readonly Listenable<unknown>[] = [
  packagesProvider,
  dashboardPackagesProvider,
  recipientPackagesProvider,
  notificationsProvider,
];

describe("the signed-in user's session as the application composes it", () => {
  it('lets no live change or rejoin create a holder, before or after the parts have loaded', async () => {
    const { container, realtime, requests } = await signedIn();
    // Opens the shipments list and nothing else, so it is the one holder allowed to react.
    await container.read(packagesProvider.notifier).loadPackages();
    // Drops the read made by the load above, so that what follows counts only reactions to the
    // channel.
    requests.length = 0;
    // Sent without waiting for the session parts to load, which covers the early case; the event
    // and rejoin further down cover the case where they are ready.
    realtime.sendUserEvent(7, { package_id: 1, status: 'collecting' });
    realtime.rejoin('private-user.7');
    // The shipments list's reload tells that the parts are there.
    await vi.waitFor(() => expect(requests).toEqual(['sender']));
    realtime.sendUserEvent(7, { package: packageJson(2, 'draft') });
    realtime.rejoin('private-user.7');
    // The list is not emptied in between, so the second rejoin brings the total to two. A
    // "recipient" or "notifications" entry would mean that a closed holder had been created and
    // loaded.
    await vi.waitFor(() => expect(requests).toEqual(['sender', 'sender']));
    // Checked with exists and not with a read, since reading would create the closed holders.
    expect(holders.map((holder) => container.exists(holder))).toEqual([true, false, false, false]);
    container.dispose();
  });

  it("brings every open holder the user's channel, reloads each at a rejoin, and empties each at sign-out", async () => {
    const { container, realtime, requests } = await signedIn();
    // Loading creates the holders as well. All four must be open before the event, because a
    // closed holder is not created to receive it.
    await container.read(packagesProvider.notifier).loadPackages();
    await container.read(dashboardPackagesProvider.notifier).loadPackages();
    await container.read(recipientPackagesProvider.notifier).loadPackages();
    await container.read(notificationsProvider.notifier).load();
    requests.length = 0;

    // Carries only an id and a status, which is enough for a list to change the package it already
    // has.
    realtime.sendUserEvent(7, { package_id: 1, status: 'collecting' });
    const statuses = () => lists.map((list) => container.read(list).packages[0]?.status);
    // "collecting" can come only from the event, since a fetch would bring back "published". All
    // three lists must therefore have changed their entry in place.
    await vi.waitFor(() => expect(statuses()).toEqual(['collecting', 'collecting', 'collecting']));
    // The lists took the change without a request, while the notifications holder fetched again,
    // so a single read is recorded.
    await vi.waitFor(() => expect(requests).toEqual(['notifications']));

    // The list still holds "notifications" from the event, so that name appears twice after the
    // rejoin. "sender" appears twice because the shipments list and the dashboard read the same
    // depositor repository. Sorting leaves the order of the reloads open.
    realtime.rejoin('private-user.7');
    await vi.waitFor(() =>
      expect([...requests].sort()).toEqual([
        'notifications',
        'notifications',
        'recipient',
        'sender',
        'sender',
      ]),
    );

    await container.read(authProvider.notifier).logout();
    // Each list held one package until now, so a length of 0 shows that signing out emptied the
    // existing holders.
    await vi.waitFor(() =>
      expect(lists.map((list) => container.read(list).packages.length)).toEqual([0, 0, 0]),
    );
    expect(container.read(notificationsProvider).notifications).toEqual([]);
    container.dispose();
  });
});
