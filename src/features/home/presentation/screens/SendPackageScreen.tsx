/*
 * Builds the dashboard from the sent and incoming lists, the signed-in user and the current time.
 * The lists hook supplies the packages and the refresh, the actions hook turns taps into
 * navigation, and the pure helpers pick the cards and the month's deliveries. From these the
 * screen works out whether it is loading, failed or facing a new user, then passes the results
 * down to blocks that are drawn in order.
 */
import { useRef, type ReactNode } from 'react';
import { PullIndicator } from '@/core/components/PullIndicator';
import { usePullToRefresh } from '@/core/components/usePullToRefresh';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { useWatch } from '@/core/di';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { AuthAuthenticated, AuthNeedsProfile } from '@/features/auth/presentation/providers/auth-state';
import { DashboardActivity } from '@/features/home/presentation/components/DashboardActivity';
import {
  activeItems,
  CAROUSEL_SIZE,
  deliveredThisMonth,
  greetingAt,
} from '@/features/home/presentation/components/dashboard-items';
import { DashboardHeader } from '@/features/home/presentation/components/DashboardHeader';
import { DeliveredLine } from '@/features/home/presentation/components/DeliveredLine';
import { HeroCard } from '@/features/home/presentation/components/HeroCard';
import { useDashboardActions } from '@/features/home/presentation/components/useDashboardActions';
import { useDashboardLists } from '@/features/home/presentation/components/useDashboardLists';
import styles from '@/features/home/presentation/components/Dashboard.module.css';

/**
 * The "Accueil" tab: a greeting, the three ways in, the packages on their way
 * in either direction, and this month's deliveries. It holds no data of its
 * own: every draw derives its blocks from the two shared lists.
 */
export function SendPackageScreen(): ReactNode {
  const { sent, incoming, refresh } = useDashboardLists();
  // The actions get the whole lists, not the cut carousel, so a typed code can match a package
  // that has no card.
  const actions = useDashboardActions(sent.packages, incoming.packages);
  const auth = useWatch(authProvider);
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  // Shares two elements with the page below: the area that scrolls and the indicator above it.
  usePullToRefresh(scroller, indicator, refresh);

  // One reading of the clock per draw, so the greeting and the month agree.
  const now = new Date();
  // The cut comes after the sort, so the packages dropped are the least recently updated.
  const items = activeItems(sent.packages, incoming.packages).slice(0, CAROUSEL_SIZE);
  const delivered = deliveredThisMonth(sent.packages, now);
  // True only while a list that is still empty loads; a refresh over existing packages keeps its
  // cards.
  const firstLoad =
    (sent.isLoading && sent.packages.length === 0) || (incoming.isLoading && incoming.packages.length === 0);
  // An error counts only when there is nothing to show: with packages held, they stay in view
  // instead.
  const senderError = sent.error !== undefined && sent.packages.length === 0 ? sent.error : null;
  // Both lists must be empty after loading without a sender error. One incoming package is enough
  // to make this false, even with nothing sent.
  const newUser =
    !firstLoad && senderError === null && sent.packages.length === 0 && incoming.packages.length === 0;
  const user = auth instanceof AuthAuthenticated || auth instanceof AuthNeedsProfile ? auth.user : null;

  const blocks: Array<readonly [string, ReactNode]> = [
    [
      'header',
      <DashboardHeader
        greeting={greetingAt(now)}
        fullName={user?.fullName ?? ''}
        avatarUrl={user?.avatarUrl ?? null}
        onProfile={actions.openProfile}
        onNotifications={actions.openNotifications}
      />,
    ],
    [
      'hero',
      <HeroCard
        newUser={newUser}
        onSend={actions.send}
        onEstimate={actions.estimate}
        onTrackByCode={() => void actions.showTrackByCode()}
      />,
    ],
    [
      'middle',
      <DashboardActivity
        firstLoad={firstLoad}
        senderError={senderError}
        newUser={newUser}
        items={items}
        onSeeAll={actions.seeAll}
        onOpen={actions.open}
      />,
    ],
  ];
  // Added last, so its coming or going leaves the position of the other blocks unchanged.
  if (delivered.length > 0) {
    blocks.push(['delivered', <DeliveredLine delivered={delivered} onOpen={actions.openDelivered} />]);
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
