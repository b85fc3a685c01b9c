/*
 * Checks how the package lists react to the signed-in user's live channel, with a real container
 * and fakes for the repositories, storage, push and socket. `signedIn` builds the container, signs
 * in from a stored token, waits for the channel of user 7 and loads at most one list. A test then
 * changes what the server holds or sends events through the fake socket, and reads the rows back
 * from the providers. The server object is shared with the fake repository, so its request count
 * tells whether a list was fetched again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/di';
import type { FcmService } from '@/core/firebase/fcm-service';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { UserSession, userSessionProvider } from '@/core/session/user-session';
import { SecureStorageService, secureStorageProvider } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import type { WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { PackagePage } from '@/features/packages/domain/entities/package-page';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { FakeAuthPush, FakeAuthRepository, FakeRealtime } from '@/test/auth-fakes';
import { dashboardPackagesProvider, packagesProvider, packagesUserSession } from './packages-provider';

/**
 * The raw form of a package, used both for the server's answers and for whole packages sent over
 * the channel.
 */
const packageJson = (id: number, status: string) => ({
  id,
  status,
  tracking_code: `YAN-${id}`,
  created_at: '2026-03-01T08:00:00Z',
});

let logLines: string[] = [];
// The sink is global to the module that logs, so it is taken off after each test; `signedIn`
// installs a new one with an empty list of lines.
afterEach(() => {
  setDebugLogSink(null);
});

/**
 * `list` chooses which list is open before the test begins; with `none`, neither provider is read
 * here, so a test can check that events do not create one.
 */
async function signedIn(list: 'shipments' | 'dashboard' | 'none' = 'shipments') {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  const store = new FakeSecureStore();
  // Stored before `checkAuthStatus` runs below, so that the check finds a session to restore.
  store.entries.set('auth_token', 'bearer-0');
  const realtime = new FakeRealtime();
  // What the server holds; a test changes it behind the list's back.
  const server = { packages: [packageJson(1, 'published'), packageJson(2, 'assigned')], requests: 0 };
  const repository = {
    getPackages: async () => {
      // The packages are read at the time of the request, so a test that assigns a new array
      // changes the next answer, not the rows already loaded. Page and filter are ignored.
      server.requests += 1;
      return PackagePage.fromJson({ data: server.packages });
    },
  } as unknown as DepositorRepository;
  const container = new Container({
    overrides: [
      authRepositoryProvider.overrideWithValue(new FakeAuthRepository()),
      secureStorageProvider.overrideWithValue(new SecureStorageService(store)),
      fcmServiceProvider.overrideWithValue(new FakeAuthPush() as unknown as FcmService),
      websocketServiceProvider.overrideWithValue(realtime as unknown as WebSocketService),
      userSessionProvider.overrideWith((ref) => new UserSession(ref, () => [packagesUserSession])),
      depositorRepositoryProvider.overrideWithValue(repository),
    ],
  });
  await container.read(authProvider.notifier).checkAuthStatus();
  // Awaited before any test sends an event for user 7, so the sign-in has got as far as the
  // channel by then.
  await realtime.following(7);
  if (list === 'shipments') await container.read(packagesProvider.notifier).loadPackages();
  if (list === 'dashboard') await container.read(dashboardPackagesProvider.notifier).loadPackages();
  return { container, realtime, server };
}

/**
 * Reading a provider creates it, so this helper suits only tests where the shipments list may
 * exist; the others ask `exists` first.
 */
const rows = (container: Container) => container.read(packagesProvider).packages.map((p) => [p.id, p.status]);

describe('packagesProvider on the user channel', () => {
  it('reloads silently when the user channel is joined again, showing what changed while the socket was down', async () => {
    const { container, realtime, server } = await signedIn();
    const states: unknown[] = [];
    // Listening starts after the first load, which keeps that load's own loading state out of the
    // collected ones.
    container.listen(packagesProvider, (state) => states.push(state));
    server.packages = [packageJson(1, 'claimed'), packageJson(2, 'assigned')];
    realtime.rejoin('private-user.7');
    // The reload is started by the channel and hands the test no promise, so the rows are polled
    // until they match.
    await vi.waitFor(() =>
      expect(rows(container)).toEqual([
        [1, 'claimed'],
        [2, 'assigned'],
      ]),
    );
    // One request from the load in `signedIn` and one from the rejoin.
    expect(server.requests).toBe(2);
    // No loading state on the way: the rows stay on screen throughout.
    expect(states.every((state) => (state as { isLoading: boolean }).isLoading === false)).toBe(true);
  });

  it('applies bare status changes to known packages only', async () => {
    const { container, realtime } = await signedIn();
    realtime.sendUserEvent(7, { package_id: 2, status: 'collecting' });
    // Package 99 is not in the list and a bare status is not enough to build a row, so it is
    // ignored and the total stays at 2.
    realtime.sendUserEvent(7, { package_id: 99, status: 'delivered' });
    expect(rows(container)).toEqual([
      [1, 'published'],
      [2, 'collecting'],
    ]);
    expect(container.read(packagesProvider).total).toBe(2);
  });

  it('replaces a known whole package, adds an unknown one on top, and drops one it cannot read', async () => {
    const { container, realtime } = await signedIn();
    realtime.sendUserEvent(7, { package: packageJson(1, 'claimed') });
    realtime.sendUserEvent(7, { package: packageJson(5, 'draft') });
    // This id cannot be turned into a package. The event is dropped with a log line naming only
    // the error's type, and the rows from the two events before it remain.
    realtime.sendUserEvent(7, { package: { id: 'x' } });
    expect(rows(container)).toEqual([
      [5, 'draft'],
      [1, 'claimed'],
      [2, 'assigned'],
    ]);
    // Two loaded plus package 5; replacing package 1 in place does not count.
    expect(container.read(packagesProvider).total).toBe(3);
    expect(logLines).toContain('Auth: mise à jour de colis ignorée (TypeError)');
  });

  it('creates no list on a change or a rejoin; the dashboard alone hears them when the shipments list is not open', async () => {
    const none = await signedIn('none');
    none.realtime.sendUserEvent(7, { package: packageJson(5, 'draft') });
    none.realtime.rejoin('private-user.7');
    // `exists` looks without creating, whereas `read` would bring the list into being and spoil
    // the check.
    expect([packagesProvider, dashboardPackagesProvider].map((p) => none.container.exists(p))).toEqual([
      false,
      false,
    ]);
    expect(none.server.requests).toBe(0);

    const { container, realtime, server } = await signedIn('dashboard');
    realtime.sendUserEvent(7, { package_id: 2, status: 'collecting' });
    realtime.sendUserEvent(7, { package: packageJson(5, 'draft') });
    const dashboard = () => container.read(dashboardPackagesProvider).packages.map((p) => [p.id, p.status]);
    expect(dashboard()).toEqual([
      [5, 'draft'],
      [1, 'published'],
      [2, 'collecting'],
    ]);
    // The server now holds a single package, so the reload after the rejoin replaces all three
    // rows, including package 5, which had come over the channel.
    server.packages = [packageJson(1, 'claimed')];
    realtime.rejoin('private-user.7');
    await vi.waitFor(() => expect(dashboard()).toEqual([[1, 'claimed']]));
    // Neither the two events nor the rejoin brought the shipments list into being, although
    // changes to it are mirrored to the dashboard.
    expect(container.exists(packagesProvider)).toBe(false);
  });

  it('is emptied by signing out', async () => {
    const { container } = await signedIn();
    await container.read(authProvider.notifier).logout();
    // Read again after the logout, since a state taken earlier would still hold its two rows.
    expect(container.read(packagesProvider).packages).toEqual([]);
  });
});
