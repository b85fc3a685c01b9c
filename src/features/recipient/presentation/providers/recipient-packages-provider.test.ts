/*
 * Checks how the incoming list follows the signed-in user's channel, with the real container,
 * session and provider around fake authentication, push, socket and repository. `signedIn` brings
 * user 7 to the point where his channel is followed and, if asked, loads the list. Events sent
 * through `FakeRealtime` then pass through the session to `recipientPackagesUserSession`, which
 * updates a row or reloads the list. The tests read the rows and count the requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/di';
import type { FcmService } from '@/core/firebase/fcm-service';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { UserSession, userSessionProvider } from '@/core/session/user-session';
import { SecureStorageService, secureStorageProvider } from '@/core/storage/secure-storage-service';
import type { WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { PackagePage } from '@/features/packages/domain/entities/package-page';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { FakeAuthPush, FakeAuthRepository, FakeRealtime } from '@/test/auth-fakes';
import { recipientPackagesProvider, recipientPackagesUserSession } from './recipient-packages-provider';

const packageJson = (id: number, status: string) => ({
  id,
  status,
  tracking_code: `YAN-${id}`,
  created_at: '2026-03-01T08:00:00Z',
});

async function signedIn(load: boolean) {
  const store = new FakeSecureStore();
  // The stored token has to be there before `checkAuthStatus()` runs, as the test never signs in
  // through a form.
  store.entries.set('auth_token', 'bearer-0');
  const realtime = new FakeRealtime();
  // Read anew at each request, so a test can change the packages or switch on failures between two
  // loads.
  const server = {
    packages: [packageJson(1, 'published'), packageJson(2, 'assigned')],
    requests: 0,
    fails: false,
  };
  const repository = {
    getPackages: async () => {
      // Counted before the failure is thrown, so that failed requests show up in the total as
      // well.
      server.requests += 1;
      if (server.fails) throw new Error('offline');
      return PackagePage.fromJson({ data: server.packages });
    },
  } as unknown as RecipientRepository;
  const container = new Container({
    overrides: [
      authRepositoryProvider.overrideWithValue(new FakeAuthRepository()),
      secureStorageProvider.overrideWithValue(new SecureStorageService(store)),
      fcmServiceProvider.overrideWithValue(new FakeAuthPush() as unknown as FcmService),
      websocketServiceProvider.overrideWithValue(realtime as unknown as WebSocketService),
      userSessionProvider.overrideWith((ref) => new UserSession(ref, () => [recipientPackagesUserSession])),
      recipientRepositoryProvider.overrideWithValue(repository),
    ],
  });
  await container.read(authProvider.notifier).checkAuthStatus();
  // Events for user 7 are sent only after this has settled; an earlier one could find nobody
  // listening.
  await realtime.following(7);
  if (load) await container.read(recipientPackagesProvider.notifier).loadPackages();
  return { container, realtime, server };
}

/**
 * Reading the provider creates it when it does not exist yet, so this helper is of no use to the
 * test of an unopened list.
 */
const rows = (container: Container) =>
  container.read(recipientPackagesProvider).packages.map((p) => [p.id, p.status]);

describe('recipientPackagesProvider on the user channel', () => {
  it('applies status changes of packages it holds, and reloads silently after a reconnection', async () => {
    const { container, realtime, server } = await signedIn(true);
    realtime.sendUserEvent(7, { package_id: 2, status: 'collecting' });
    // Package 99 is not in the list: the event neither adds a row nor disturbs the others.
    realtime.sendUserEvent(7, { package_id: 99, status: 'delivered' });
    expect(rows(container)).toEqual([
      [1, 'published'],
      [2, 'collecting'],
    ]);
    // Package 1 changes on the server without an event, so `claimed` can only come from the reload
    // after the rejoin.
    server.packages = [packageJson(1, 'claimed'), packageJson(2, 'collecting')];
    realtime.rejoin('private-user.7');
    await vi.waitFor(() => expect(rows(container)[0]).toEqual([1, 'claimed']));
    expect(container.read(recipientPackagesProvider).isLoading).toBe(false);

    // A failed catch-up leaves the list as it is and is not tried again by itself.
    server.fails = true;
    realtime.rejoin('private-user.7');
    // Leaves time for an unwanted retry to be counted. The three requests are the first load, the
    // reload that worked and the one that failed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(server.requests).toBe(3);
    expect(rows(container)).toHaveLength(2);
  });

  it('neither creates nor loads a list nobody opened', async () => {
    const { container, realtime, server } = await signedIn(false);
    realtime.sendUserEvent(7, { package_id: 2, status: 'collecting' });
    realtime.rejoin('private-user.7');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // `exists` looks without creating, unlike `read`, which would build the very list that must be
    // absent.
    expect(container.exists(recipientPackagesProvider)).toBe(false);
    expect(server.requests).toBe(0);
  });
});
