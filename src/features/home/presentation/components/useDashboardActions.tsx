import { useEffect } from 'react';
import { useIsShown } from '@/core/components/useIsShown';
import { useContainer } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { pendingTrackingLinkProvider, routerProvider } from '@/core/router/router-provider';
import { useIsTopScreen } from '@/core/router/useIsTopScreen';
import { whenIdleToFetchAhead } from '@/core/utils/when-idle';
import { welcomeNameProvider } from '@/features/auth/presentation/providers/welcome-name-provider';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { localTrackingRoute } from '@/features/packages/domain/entities/tracking-code';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';
import type { ActiveItem } from './dashboard-items';

const DELIVERED = 'delivered';

/** The track-by-code sheet's code: fetched ahead after the first frame, not with the screen. */
const loadTrackByCodeSheet = () => import('./TrackByCodeSheet');

export interface DashboardActions {
  readonly open: (item: ActiveItem) => void;
  /** "N colis livrés ce mois-ci" opens the shipments on "Livrés". */
  readonly openDelivered: () => void;
  readonly showTrackByCode: () => Promise<void>;
  readonly seeAll: () => void;
  readonly openProfile: () => void;
  readonly openNotifications: () => void;
  readonly send: () => void;
  readonly estimate: () => void;
}

/**
 * Where the dashboard leads, and the one-time hand-offs of a sign-in it takes
 * after its first frame (each value is emptied before use). A typed code opens
 * the user's own screen for a package of the lists drawn, else the link screen.
 */
export function useDashboardActions(
  sent: readonly PackageEntity[],
  incoming: readonly PackageEntity[],
): DashboardActions {
  const container = useContainer();
  const isTop = useIsTopScreen();
  const isShown = useIsShown();
  const router = container.read(routerProvider);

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

  const openTracking = (code: string): void => {
    const route = localTrackingRoute(code, sent, incoming) ?? RouteNames.trackingLink(code);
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

  const openDelivered = (): void => {
    const list = container.read(packagesProvider.notifier);
    if (list.state.statusFilter !== DELIVERED) list.setFilter(DELIVERED);
    router.go(RouteNames.homeShipments);
  };

  const open = ({ pkg, incoming: received }: ActiveItem): void => {
    if (received) router.push(RouteNames.incomingTracking(pkg.id));
    else router.push(pkg.isDraft ? RouteNames.packageDetail(pkg.id) : RouteNames.packageTracking(pkg.id));
  };

  return {
    open,
    openDelivered,
    showTrackByCode,
    seeAll: () => router.go(RouteNames.homeShipments),
    openProfile: () => router.go(RouteNames.homeProfile),
    openNotifications: () => router.push(RouteNames.notifications),
    send: () => router.push(RouteNames.createPackage),
    estimate: () => router.push(RouteNames.estimate),
  };
}
