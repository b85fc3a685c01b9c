/*
 * Checks what a sign-out leaves on the device, using the real session and offline state over fake
 * stores. The test signs in from a stored token, marks the app as offline, logs out, then looks at
 * the state and at the remaining preference keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/di';
import type { FcmService } from '@/core/firebase/fcm-service';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import { offlineSinceProvider, OfflineState } from '@/core/network/offline-state';
import { preferencesProvider } from '@/core/platform/preferences';
import { FakePreferencesStore } from '@/core/platform/preferences/fake';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService, secureStorageProvider } from '@/core/storage/secure-storage-service';
import type { WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import { FakeAuthPush, FakeAuthRepository, FakeRealtime } from '@/test/auth-fakes';
import { authProvider } from './auth-provider';
import { AuthAuthenticated, AuthUnauthenticated } from './auth-state';

// Its own file: other suites forget every registration between their tests.
describe('signing out', () => {
  it('removes the cached answers and goes back online, and keeps the drafts', async () => {
    const secure = new FakeSecureStore();
    secure.entries.set('auth_token', 'bearer-0');
    const prefs = new FakePreferencesStore();
    // Two cached answers, one with query parameters and one with an empty query, show that removal
    // goes by the `http_cache:` prefix and not by a particular path.
    prefs.entries.set('http_cache:/depositor/packages?page=1&per_page=15', '{}');
    prefs.entries.set('http_cache:/notifications?', '{}');
    // This key and the next lack the cache prefix, so they must survive; clearing the whole
    // preferences store would fail the test.
    prefs.entries.set('create_package_draft_7', '{}');
    prefs.entries.set('has_seen_onboarding', 'true');
    const container = new Container({
      overrides: [
        authRepositoryProvider.overrideWithValue(new FakeAuthRepository()),
        secureStorageProvider.overrideWithValue(new SecureStorageService(secure)),
        preferencesProvider.overrideWithValue(prefs),
        fcmServiceProvider.overrideWithValue(new FakeAuthPush() as unknown as FcmService),
        websocketServiceProvider.overrideWithValue(new FakeRealtime() as unknown as WebSocketService),
      ],
    });
    const notifier = container.read(authProvider.notifier);
    await notifier.checkAuthStatus();
    expect(container.read(authProvider)).toBeInstanceOf(AuthAuthenticated);
    // Sets a non-null offline state by hand, as if an answer had come from the cache, so that the
    // null expected after the logout proves a change.
    container.read(offlineSinceProvider.notifier).state = new OfflineState().servedFromCache(
      1,
      '/depositor/packages',
      new Date(),
    );

    await notifier.logout();

    expect(container.read(authProvider)).toBeInstanceOf(AuthUnauthenticated);
    expect(container.read(offlineSinceProvider)).toBeNull();
    // The cache entries may still be going away when `logout` resolves, so the check is retried.
    // Sorting makes it independent of insertion order: of the four keys stored above, two remain.
    await vi.waitFor(() =>
      expect([...prefs.entries.keys()].sort()).toEqual(['create_package_draft_7', 'has_seen_onboarding']),
    );
    container.dispose();
  });
});
