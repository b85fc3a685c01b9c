import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { PullIndicator } from '@/core/components/PullIndicator';
import { useIsShown } from '@/core/components/useIsShown';
import { useRefreshWithRetry } from '@/core/components/useRefreshWithRetry';
import { usePullToRefresh } from '@/core/components/usePullToRefresh';
import { YandaCard } from '@/core/components/YandaCard';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { useContainer, useWatch } from '@/core/di';
import { pendingTrackingLinkProvider, routerProvider } from '@/core/router/router-provider';
import { RouteNames } from '@/core/router/route-names';
import { whenIdleToFetchAhead } from '@/core/utils/when-idle';
import { useIsTopScreen } from '@/core/router/useIsTopScreen';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { AuthAuthenticated, AuthNeedsProfile } from '@/features/auth/presentation/providers/auth-state';
import { welcomeNameProvider } from '@/features/auth/presentation/providers/welcome-name-provider';
import { localTrackingRoute } from '@/features/packages/domain/entities/tracking-code';
import {
  dashboardPackagesProvider,
  packagesProvider,
} from '@/features/packages/presentation/providers/packages-provider';
import type { PackagesNotifier } from '@/features/packages/presentation/providers/packages-notifier';
import { notificationsProvider } from '@/features/notifications/presentation/providers/notifications-provider';
import { recipientPackagesProvider } from '@/features/recipient/presentation/providers/recipient-packages-provider';
import { ActiveSection } from '@/features/home/presentation/components/ActiveSection';
import { CarouselSkeleton } from '@/features/home/presentation/components/CarouselSkeleton';
import {
  activeItems,
  CAROUSEL_SIZE,
  deliveredThisMonth,
  greetingAt,
  type ActiveItem,
} from '@/features/home/presentation/components/dashboard-items';
import { DashboardHeader } from '@/features/home/presentation/components/DashboardHeader';
import { DeliveredLine } from '@/features/home/presentation/components/DeliveredLine';
import { FirstSteps } from '@/features/home/presentation/components/FirstSteps';
import { HeroCard } from '@/features/home/presentation/components/HeroCard';
import styles from '@/features/home/presentation/components/Dashboard.module.css';

/**
 * The "Accueil" tab: a greeting, the three ways in, the packages on their way
 * in either direction, and this month's deliveries. It holds no data of its
 * own: every draw derives its blocks from the two shared lists.
 */
/** The track-by-code sheet's code: fetched ahead after the first frame, not with the screen. */
const DELIVERED = 'delivered';

const loadTrackByCodeSheet = () => import('@/features/home/presentation/components/TrackByCodeSheet');

export function SendPackageScreen(): ReactNode {
  const container = useContainer();
  const isTop = useIsTopScreen();
  const shipments = useWatch(packagesProvider);
  const unfiltered = useWatch(dashboardPackagesProvider);
  // The shipments tab may show one status only; the dashboard is about all the user's packages.
  const filtered = shipments.statusFilter !== undefined;
  const sent = filtered ? unfiltered : shipments;
  const sentNotifier = (): PackagesNotifier =>
    container.read((filtered ? dashboardPackagesProvider : packagesProvider).notifier);
  const incoming = useWatch(recipientPackagesProvider);
  const auth = useWatch(authProvider);
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const isShown = useIsShown();
  const router = container.read(routerProvider);

  // Before the first paint, so a user with packages never sees the first steps flash by.
  useLayoutEffect(() => {
    if (shipments.packages.length === 0 && !shipments.isLoading)
      void container.read(packagesProvider.notifier).loadPackages();
    if (incoming.packages.length === 0 && !incoming.isLoading) {
      void container.read(recipientPackagesProvider.notifier).loadPackages();
    }
    void container.read(notificationsProvider.notifier).load();
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Whenever the shipments tab turns to a filter, the dashboard's own list is brought up to date.
  useEffect(() => {
    if (filtered) void container.read(dashboardPackagesProvider.notifier).loadPackages(true);
  }, [container, filtered]);

  // After the first frame: the one-time hand-offs of a sign-in (each value is emptied before use),
  // and the code of the sheet one tap away.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const welcome = container.read(welcomeNameProvider.notifier);
      const name = welcome.state;
      if (name !== null && name !== '' && isShown()) {
        welcome.state = null;
        // Only a first sign-in shows it: its code stays out of every other start.
        void import('@/features/auth/presentation/components/WelcomeOverlay')
          .then(({ showWelcomeOverlay }) => showWelcomeOverlay(router.overlays, name))
          .catch(() => {});
      }
      const pending = container.read(pendingTrackingLinkProvider.notifier);
      const code = pending.state;
      if (code !== null && isShown()) {
        pending.state = null;
        router.push(RouteNames.trackingLink(code));
      }
    });
    const cancelAhead = whenIdleToFetchAhead(() => void loadTrackByCodeSheet().catch(() => {}));
    return () => {
      cancelAnimationFrame(frame);
      cancelAhead();
    };
  }, [container, router, isShown]);

  // Both lists at once; the indicator stays until both have ended, and the cards stay through it.
  const refresh = useRefreshWithRetry(async () => {
    const [sentFailure, incomingFailure] = await Promise.all([
      sentNotifier().loadPackages(true),
      container.read(recipientPackagesProvider.notifier).loadPackages(true),
    ]);
    return sentFailure ?? incomingFailure;
  });
  usePullToRefresh(scroller, indicator, refresh);

  const openTracking = (code: string): void => {
    const route = localTrackingRoute(code, sent.packages, incoming.packages) ?? RouteNames.trackingLink(code);
    router.push(route);
  };

  const showTrackByCode = async (): Promise<void> => {
    const { TrackByCodeSheet } = await loadTrackByCodeSheet();
    if (!isShown()) return;
    void router.overlays.show((close) => (
      <TrackByCodeSheet
        onDismiss={close}
        onSubmit={(code) => {
          close();
          if (isShown() && isTop()) openTracking(code);
        }}
      />
    ));
  };

  // "N colis livrés ce mois-ci" opens the shipments on "Livrés".
  const openDelivered = (): void => {
    const list = container.read(packagesProvider.notifier);
    if (list.state.statusFilter !== DELIVERED) list.setFilter(DELIVERED);
    router.go(RouteNames.homeShipments);
  };

  const open = ({ pkg, incoming: received }: ActiveItem): void => {
    if (received) router.push(RouteNames.incomingTracking(pkg.id));
    else router.push(pkg.isDraft ? RouteNames.packageDetail(pkg.id) : RouteNames.packageTracking(pkg.id));
  };

  const now = new Date();
  const items = activeItems(sent.packages, incoming.packages).slice(0, CAROUSEL_SIZE);
  const delivered = deliveredThisMonth(sent.packages, now);
  const firstLoad =
    (sent.isLoading && sent.packages.length === 0) || (incoming.isLoading && incoming.packages.length === 0);
  const senderError = sent.error !== undefined && sent.packages.length === 0 ? sent.error : null;
  const newUser =
    !firstLoad && senderError === null && sent.packages.length === 0 && incoming.packages.length === 0;
  const user = auth instanceof AuthAuthenticated || auth instanceof AuthNeedsProfile ? auth.user : null;

  let middle: ReactNode;
  if (firstLoad) middle = <CarouselSkeleton />;
  else if (senderError !== null) {
    middle = (
      <YandaCard padding={20}>
        <p className={styles.muted} role="alert">
          {senderError}
        </p>
      </YandaCard>
    );
  } else if (newUser) middle = <FirstSteps />;
  else if (items.length > 0) {
    middle = (
      <ActiveSection items={items} onSeeAll={() => router.go(RouteNames.homeShipments)} onOpen={open} />
    );
  } else {
    middle = (
      <YandaCard padding={20}>
        <h2 className={styles.sectionTitle}>Rien en route pour l&apos;instant</h2>
        <p className={styles.muted}>Vos colis en cours apparaîtront ici, avec chaque étape de leur trajet.</p>
      </YandaCard>
    );
  }

  const blocks: Array<readonly [string, ReactNode]> = [
    [
      'header',
      <DashboardHeader
        greeting={greetingAt(now)}
        fullName={user?.fullName ?? ''}
        avatarUrl={user?.avatarUrl ?? null}
        onProfile={() => router.go(RouteNames.homeProfile)}
        onNotifications={() => router.push(RouteNames.notifications)}
      />,
    ],
    [
      'hero',
      <HeroCard
        newUser={newUser}
        onSend={() => router.push(RouteNames.createPackage)}
        onEstimate={() => router.push(RouteNames.estimate)}
        onTrackByCode={() => void showTrackByCode()}
      />,
    ],
    ['middle', middle],
  ];
  if (delivered.length > 0) {
    blocks.push(['delivered', <DeliveredLine delivered={delivered} onOpen={openDelivered} />]);
  }

  return (
    <main className={styles.page}>
      <PullIndicator ref={indicator} />
      <div ref={scroller} className={styles.scroller} data-testid="send-dashboard">
        {blocks.map(([key, block], index) => (
          <div key={key}>{YandaEntrance.riseIn(block, index)}</div>
        ))}
      </div>
    </main>
  );
}
