import { Suspense, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { useContainer, useRead } from '@/core/di';
import { firstScreenProvider } from '@/core/router/first-screen';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { AppLayout } from '@/features/home/presentation/app-layout';
import { FloatingNavBar } from '@/features/home/presentation/components/FloatingNavBar';
import { currentTabIndex, homeTabs } from '@/features/home/presentation/home-tabs';
import { errorType } from '@/core/utils/error-type';
import { debugLog } from '@/core/utils/debug-log';
import { afterNextFrame } from '@/core/utils/after-next-frame';
import { whenIdleToFetchAhead } from '@/core/utils/when-idle';
import styles from './HomeScreen.module.css';

interface HomeScreenProps {
  /** The matched location of the tab being shown. */
  readonly location: string;
  /** The tab's screen. */
  readonly children: ReactNode;
}

const bodyStyle = { '--yanda-nav-bar-clearance': AppLayout.navBarClearance } as CSSProperties;

/**
 * The home shell: the current tab's screen under the floating bar. Created
 * once for the four tabs; switching tabs only changes its body.
 */
export function HomeScreen({ location, children }: HomeScreenProps): ReactNode {
  const container = useContainer();
  const router = useRead(routerProvider);
  const current = currentTabIndex(location);
  const notificationsSetUp = useRef(false);

  // The other tabs and the send button are one tap away: their code is fetched ahead once the
  // shell is drawn and the page idle, the tabs first, not earlier so as not to slow the shell itself.
  useEffect(
    () =>
      whenIdleToFetchAhead(() => {
        for (const tab of homeTabs) void router.preload(tab.path).catch(() => {});
        void router.preload(RouteNames.createPackage).catch(() => {});
      }),
    [router],
  );

  // Once per shell, once the first screen past the splash is drawn and idle (on a returning launch,
  // this shell), then after its next frame: the notification code is not needed to draw it.
  useEffect(() => {
    if (notificationsSetUp.current) return;
    notificationsSetUp.current = true;
    void container
      .read(firstScreenProvider)
      .drawn.then(afterNextFrame)
      .then(() => import('@/core/firebase/start-notifications'))
      .then(({ startNotifications }) => startNotifications(container))
      .catch((error: unknown) =>
        debugLog('FCM', ` set-up from the home screen failed (${errorType(error)})`),
      );
  }, [container]);

  const select = (index: number): void => {
    const tab = homeTabs[index];
    if (!tab || index === current) return;
    playHaptic('selection');
    router.go(tab.path);
  };

  return (
    <div className={styles.shell}>
      {/* Each tab starts at its own top; the shell below a pushed screen keeps its scroll. */}
      <div key={homeTabs[current]?.path} className={styles.body} style={bodyStyle} data-testid="home-body">
        <Suspense fallback={null}>{children}</Suspense>
      </div>
      <FloatingNavBar
        current={current}
        onSelect={select}
        onSend={() => router.push(RouteNames.createPackage)}
        onSendPressStart={() => playHaptic('medium')}
      />
    </div>
  );
}
