import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { YandaBird } from '@/core/components/YandaBird';
import { sandboxTestSettings } from '@/core/config/sandbox-test-settings';
import { useContainer } from '@/core/di';
import { preferencesProvider } from '@/core/platform/preferences';
import { RouteNames } from '@/core/router/route-names';
import { resumeLocationProvider, routerProvider } from '@/core/router/router-provider';
import { matchRoute } from '@/core/router/route-table';
import { StorageKeys } from '@/core/storage/storage-keys';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import {
  AuthAuthenticated,
  AuthError,
  AuthNeedsProfile,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/presentation/providers/auth-state';
import styles from './SplashScreen.module.css';

export const SPLASH_DELAY_MS = 1500;

/** A sandbox build started by a test may show it for less. */
const splashDelayMs = (): number => sandboxTestSettings().splashDelayMs ?? SPLASH_DELAY_MS;

/** The start screen: shows the brand, then runs the start-up check and navigates once. */
export function SplashScreen(): ReactNode {
  const container = useContainer();
  const reduced = useReducedMotion();
  // The delay counts from the splash's drawing, not from the later moment effects run.
  const drawnAt = useRef(0);
  useLayoutEffect(() => {
    drawnAt.current = performance.now();
  }, []);

  useEffect(() => {
    let shown = true;
    let handled = false;
    const router = container.read(routerProvider);
    // A reload of a deep page comes back to it once the sign-in is known; it is used once.
    const resume = container.read(resumeLocationProvider.notifier);
    const resumeAt = resume.state;
    // An unreadable store is a first launch: the onboarding, not a splash that never ends.
    const hasSeenOnboarding = async (): Promise<boolean> => {
      try {
        return (await container.read(preferencesProvider).getBool(StorageKeys.hasSeenOnboarding)) ?? false;
      } catch (error) {
        debugLog('Auth: ', `préférences illisibles (${errorType(error)})`);
        return false;
      }
    };

    // The start-up check and the next screen's code run during the delay; only the move waits for it.
    let delayOver = false;
    let destination: Promise<string | null> | null = null;
    const destinationOf = async (state: AuthState): Promise<string | null> => {
      if (state instanceof AuthAuthenticated) return resumeAt ?? RouteNames.homeSend;
      if (state instanceof AuthNeedsProfile) return RouteNames.completeProfile;
      if (state instanceof AuthUnauthenticated || state instanceof AuthError)
        return (await hasSeenOnboarding()) ? RouteNames.login : RouteNames.onboarding;
      return null;
    };

    const handle = async (state: AuthState): Promise<void> => {
      if (handled || !shown) return;
      if (destination === null) {
        const next = destinationOf(state);
        destination = next;
        const path = await next;
        if (path === null) destination = null;
        else void router.preload(path).catch(() => {});
      }
      const path = await destination;
      if (path === null || !delayOver || handled || !shown) return;
      handled = true;
      resume.state = null;
      // A page other than a tab comes back above home, so that back leads there.
      if (path === resumeAt && matchRoute(path, router.routes)?.route.tab !== true) {
        router.go(RouteNames.homeSend);
        router.push(path);
      } else router.go(path);
    };

    const stopListening = container.listen(authProvider, (state) => void handle(state));
    const checked = container
      .read(authProvider.notifier)
      .checkAuthStatus()
      .catch(() => {})
      .then(() => handle(container.read(authProvider)));
    const timer = setTimeout(
      () => {
        delayOver = true;
        void checked.then(() => handle(container.read(authProvider)));
      },
      Math.max(0, splashDelayMs() - (performance.now() - drawnAt.current)),
    );

    return () => {
      shown = false;
      clearTimeout(timer);
      stopListening();
    };
  }, [container]);

  return (
    <main className={styles.page}>
      <div className={styles.center}>
        {/* Flies in from below left (CSS keeps this out of the start-up bundle's script). */}
        <div className={reduced ? styles.bird : `${styles.bird} ${styles.flyIn}`}>
          <YandaBird width={112} animate={!reduced} />
        </div>
        <h1 className={styles.brand}>Yanda</h1>
        <p className={styles.tagline}>Vos colis prennent leur envol.</p>
      </div>
      <div className={styles.progress} role="progressbar" aria-label="Chargement">
        <span className={reduced ? `${styles.bar} ${styles.still}` : styles.bar} />
      </div>
    </main>
  );
}
