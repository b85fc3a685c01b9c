/*
 * Checks where the splash leads for each outcome of the start-up check, and when it moves. The
 * stub notifier settles on a chosen state, at once or after a given time, while the preferences
 * are a fake store that may be empty, filled or failing. The helper mounts the splash with a real
 * router whose preload is spied on, so the tests can see the next screen being fetched before the
 * location changes. Fake timers let them stop one millisecond short of the delay.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLayoutEffect, type ReactNode } from 'react';
import { Container, ContainerProvider, StateNotifier } from '@/core/di';
import { preferencesProvider } from '@/core/platform/preferences';
import { FakePreferencesStore } from '@/core/platform/preferences/fake';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { StorageKeys } from '@/core/storage/storage-keys';
import { MotionScope } from '@/core/theme/MotionScope';
import type { AuthNotifier } from '@/features/auth/presentation/providers/auth-notifier';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthNeedsProfile,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/presentation/providers/auth-state';
import { makeUser } from '@/test/auth-fakes';
import { fixtureRoutes } from '@/test/route-fixture';
import { SPLASH_DELAY_MS, SplashScreen } from './SplashScreen';

/** The start-up check settles on `outcome`. */
class CheckedAuth extends StateNotifier<AuthState> {
  constructor(
    private readonly outcome: AuthState,
    private readonly takesMs = 0,
  ) {
    super(new AuthInitial());
  }
  /**
   * With no duration the timer is skipped, so the outcome is set without the fake clock moving.
   * Otherwise the state stays AuthInitial until that time has been advanced.
   */
  readonly checkAuthStatus = vi.fn(async () => {
    if (this.takesMs > 0) await new Promise((done) => setTimeout(done, this.takesMs));
    this.state = this.outcome;
  });
}

function show(
  outcome: AuthState,
  preferences: FakePreferencesStore = new FakePreferencesStore(),
  checkTakesMs = 0,
  after: ReactNode = null,
) {
  const router = new AppRouter({ routes: fixtureRoutes });
  // The spy still calls the real method; it just records the path.
  const preload = vi.spyOn(router, 'preload');
  const auth = new CheckedAuth(outcome, checkTakesMs);
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      authProvider.overrideWith(() => auth as unknown as AuthNotifier),
      preferencesProvider.overrideWithValue(preferences),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <SplashScreen />
        {after}
      </MotionScope>
    </ContainerProvider>,
  );
  return { router, auth, preload };
}

const seenOnboarding = () => {
  const preferences = new FakePreferencesStore();
  // Written straight into the fake's entries, where the flag is held as the text 'true'.
  preferences.entries.set(StorageKeys.hasSeenOnboarding, 'true');
  return preferences;
};

/**
 * Rejects instead of answering null, to tell a store that cannot be read from one that is merely
 * empty.
 */
class FailingPreferences extends FakePreferencesStore {
  override getBool(): Promise<boolean | null> {
    return Promise.reject(new Error('storage unavailable'));
  }
}

describe('SplashScreen', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    // Brings back the real performance.now replaced by one of the tests, so that it does not leak
    // into the next.
    vi.restoreAllMocks();
  });

  // Each row gives a label, the expected path, the outcome and the preferences. The last two are
  // functions, so every case builds its own objects when it runs.
  it.each<[string, string, () => AuthState, () => FakePreferencesStore]>([
    [
      'a restored sign-in',
      '/home/send',
      () => new AuthAuthenticated(makeUser()),
      () => new FakePreferencesStore(),
    ],
    [
      'a profile still to finish',
      '/complete-profile',
      () => new AuthNeedsProfile(makeUser({ fullName: '' })),
      () => new FakePreferencesStore(),
    ],
    ['a returning signed-out user', '/login', () => new AuthUnauthenticated(), seenOnboarding],
    ['a first launch', '/onboarding', () => new AuthUnauthenticated(), () => new FakePreferencesStore()],
    ['a failed check', '/login', () => new AuthError('Erreur'), seenOnboarding],
    [
      'an unreadable preferences store',
      '/onboarding',
      () => new AuthUnauthenticated(),
      () => new FailingPreferences(),
    ],
  ])(
    'checks at once, fetches the next screen during the delay, then sends %s to %s',
    async (_, target, outcome, preferences) => {
      vi.useFakeTimers();
      const { router, auth, preload } = show(outcome(), preferences());
      // At 1499 ms the check has run and the target is already preloaded, but the router must
      // still be on the splash.
      await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1));
      expect(auth.checkAuthStatus).toHaveBeenCalledTimes(1);
      expect(preload).toHaveBeenCalledWith(target);
      expect(router.location).toBe('/');
      // The last millisecond completes the delay and releases the move.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(auth.checkAuthStatus).toHaveBeenCalledTimes(1);
      expect(router.location).toBe(target);
    },
  );

  it('moves once, when a check slower than the delay settles', async () => {
    vi.useFakeTimers();
    // The check takes 3000 ms, twice the delay, so the end of the delay finds no destination yet.
    const { router, auth, preload } = show(new AuthUnauthenticated(), seenOnboarding(), 3_000);
    const moves = vi.spyOn(router, 'go');
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    expect(router.location).toBe('/');
    // Brings the total to 4500 ms, past the end of the check, which now triggers the move itself.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(router.location).toBe('/login');
    // Plenty of extra time, to show that the listener, the check and the timer, which can all ask
    // for the move, produce a single one.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(moves).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(auth.checkAuthStatus).toHaveBeenCalledTimes(1);
  });

  it('counts the delay from the drawing of the splash, however late its effects run', async () => {
    vi.useFakeTimers();
    // A hand-driven clock, separate from the fake timers: advancing those does not change it, so
    // the elapsed time seen by the splash is exactly what the test sets.
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Drawn with the splash, before the effects: the moment they run is 400 ms later.
    const Later = (): ReactNode => {
      useLayoutEffect(() => {
        now += 400;
      }, []);
      return null;
    };
    const { router } = show(new AuthUnauthenticated(), seenOnboarding(), 0, <Later />);
    // The splash notes 1000 and its effects then read 1400, so the timer is set for 1500 - 400 =
    // 1100 ms. This step stops at 1099; the next one reaches it.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 401));
    expect(router.location).toBe('/');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(router.location).toBe('/login');
  });
});
