/*
 * Exercises the authentication provider inside a real container, with fakes in place of the
 * outside services, so the wiring between notifier, session, storage and push is what gets
 * checked. Most tests start from a helper that stores a token, which makes `checkAuthStatus`
 * settle as signed in; the last one starts from an empty store and settles as signed out. The
 * start-up check has to finish before events or channel updates are sent. Results are then read
 * from the container's state and from what the fakes recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, StateController, StateNotifierProvider } from '@/core/di';
import type { FcmService } from '@/core/firebase/fcm-service';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { SessionEvent, sessionEventsProvider } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { firstScreenProvider } from '@/core/router/first-screen';
import { UserSession, userSessionProvider } from '@/core/session/user-session';
import type { UserSessionPart } from '@/core/session/user-session-part';
import { SecureStorageService, secureStorageProvider } from '@/core/storage/secure-storage-service';
import type { WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import { FakeAuthPush, FakeAuthRepository, FakeRealtime } from '@/test/auth-fakes';
import { authProvider } from './auth-provider';
import { AuthAuthenticated, AuthUnauthenticated } from './auth-state';

/**
 * `parts` reaches the session through the function given to `UserSession`, so a test can add its
 * own holders or update handler. The fakes are returned next to the container because the
 * assertions read their records directly.
 */
function containerWithFakes(parts: readonly UserSessionPart[] = []) {
  const store = new FakeSecureStore();
  // Without this entry the start-up check would end signed out, as the last test shows with an
  // empty store.
  store.entries.set('auth_token', 'bearer-0');
  const realtime = new FakeRealtime();
  const repository = new FakeAuthRepository();
  const push = new FakeAuthPush();
  const container = new Container({
    overrides: [
      authRepositoryProvider.overrideWithValue(repository),
      secureStorageProvider.overrideWithValue(new SecureStorageService(store)),
      fcmServiceProvider.overrideWithValue(push as unknown as FcmService),
      websocketServiceProvider.overrideWithValue(realtime as unknown as WebSocketService),
      userSessionProvider.overrideWith((ref) => new UserSession(ref, () => parts)),
    ],
  });
  return { container, store, realtime, repository, push };
}

describe('authProvider', () => {
  it('an expiry heard through the container empties the user-scoped holders', async () => {
    // Being listed in `holders` is what ties this provider to the session, whose reset should
    // bring it back to its initial empty list.
    const shipments = new StateNotifierProvider(() => new StateController<string[]>([]));
    const { container, store } = containerWithFakes([{ holders: [shipments] }]);
    await container.read(authProvider.notifier).checkAuthStatus();
    expect(container.read(authProvider)).toBeInstanceOf(AuthAuthenticated);
    // A non-empty value is needed first, otherwise the later comparison with `[]` would pass even
    // if nothing had been reset.
    container.read(shipments.notifier).state = ['YD-1'];

    container.read(sessionEventsProvider).emit(SessionEvent.expired);
    // There is no promise here to await for the handling of the event, so one zero-delay timer
    // lets the pending promise callbacks run before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(container.read(authProvider)).toEqual(
      new AuthUnauthenticated('Votre session a expiré. Veuillez vous reconnecter.'),
    );
    expect(container.read(shipments)).toEqual([]);
    expect(store.entries.size).toBe(0);
  });

  it('settles a returning launch before push, which registers the token once the first screen is drawn', async () => {
    const { container, repository, push } = containerWithFakes();
    const firstScreen = container.read(firstScreenProvider);
    // Must come before the check: the notifier waits on this object's `drawn` before it registers
    // for push.
    firstScreen.hold();
    await container.read(authProvider.notifier).checkAuthStatus();
    expect(container.read(authProvider)).toBeInstanceOf(AuthAuthenticated);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `exists` is used because reading the provider would create the service and defeat the
    // assertion.
    expect(container.exists(fcmServiceProvider)).toBe(false);
    expect(push.calls).toEqual([]);

    firstScreen.markDrawn();
    // Registration goes on asynchronously after `markDrawn`, so the expectation is retried until
    // the token has reached the repository.
    await vi.waitFor(() => expect(repository.pushTokens).toEqual(['push-1']));
    expect(push.calls).toEqual(['initialize', 'getToken', 'startTokenSync']);
  });

  it('waits without polling while the first screen is never drawn: no push, no timer left', async () => {
    // Installed before the container is built, so that timers started by the code under test are
    // counted.
    vi.useFakeTimers();
    try {
      const { container, push } = containerWithFakes();
      container.read(firstScreenProvider).hold();
      await container.read(authProvider.notifier).checkAuthStatus();
      // A timer that re-armed itself would make this give up after 10,000 of them.
      await vi.runAllTimersAsync();
      expect(vi.getTimerCount()).toBe(0);
      expect(container.read(authProvider)).toBeInstanceOf(AuthAuthenticated);
      expect(push.calls).toEqual([]);
    } finally {
      // Placed in `finally` so that a failed expectation does not leave later tests, which await a
      // real `setTimeout`, stuck on fake timers.
      vi.useRealTimers();
    }
  });

  it("routes user channel changes to the session's parts", async () => {
    const received: unknown[] = [];
    const { container, realtime } = containerWithFakes([
      { holders: [], update: (_ref, update) => received.push(update) },
    ]);
    await container.read(authProvider.notifier).checkAuthStatus();
    await realtime.following(7);
    realtime.sendUserEvent(7, { package_id: 3, status: 'collected' });
    // The part gets a converted update, not the raw payload: `package_id: 3` arrives as
    // `packageId: 3`, with `kind: 'status'` added.
    expect(received).toEqual([{ kind: 'status', packageId: 3, status: 'collected' }]);
  });

  it('settles a first launch, with no stored sign-in, without the HTTP client, the real-time link or push', async () => {
    // Only storage is overridden, so the providers checked below keep their real definitions, and
    // `exists` tells whether the launch built them.
    const container = new Container({
      overrides: [secureStorageProvider.overrideWithValue(new SecureStorageService(new FakeSecureStore()))],
    });
    await container.read(authProvider.notifier).checkAuthStatus();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.read(authProvider)).toBeInstanceOf(AuthUnauthenticated);
    for (const provider of [
      authRepositoryProvider,
      httpClientProvider,
      websocketServiceProvider,
      fcmServiceProvider,
    ])
      expect(container.exists(provider)).toBe(false);
    container.dispose();
  });
});
