/*
 * Renders the dashboard inside a real router, navigator and container, with the shared lists
 * replaced by fixed states whose load and filter methods are spies. Each test hands its packages
 * to showDashboard, which mounts the screen on its own route and returns the router and the two
 * sender lists for later checks. What is checked is the outcome on screen: the cards drawn and
 * their count, the list chosen under a filter, and when the first steps stay hidden.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider, StateController } from '@/core/di';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { StackNavigator } from '@/core/router/StackNavigator';
import { MotionScope } from '@/core/theme/MotionScope';
import { fixtureRoutes } from '@/test/route-fixture';
import { User } from '@/features/auth/domain/entities/user';
import type { AuthNotifier } from '@/features/auth/presentation/providers/auth-notifier';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { AuthAuthenticated, type AuthState } from '@/features/auth/presentation/providers/auth-state';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import type { PackagesNotifier } from '@/features/packages/presentation/providers/packages-notifier';
import {
  dashboardPackagesProvider,
  packagesProvider,
} from '@/features/packages/presentation/providers/packages-provider';
import { PackagesState } from '@/features/packages/presentation/providers/packages-state';
import { notificationsRepositoryProvider } from '@/features/notifications/data/repositories/notifications-repository-provider';
import { NotificationList } from '@/features/notifications/domain/entities/app-notification';
import type { RecipientPackagesNotifier } from '@/features/recipient/presentation/providers/recipient-packages-notifier';
import { recipientPackagesProvider } from '@/features/recipient/presentation/providers/recipient-packages-provider';
import { RecipientPackagesState } from '@/features/recipient/presentation/providers/recipient-packages-state';
import { SendPackageScreen } from './SendPackageScreen';

// Unmounts the previous screen, so that a query in one test cannot find the cards of another.
afterEach(cleanup);

/**
 * The day sets the update time within January 2026, so a higher day means a more recent package;
 * it is padded to two digits to keep the date valid (3 becomes 03).
 */
const pkg = (id: number, status: string, day: number) =>
  PackageEntity.fromJson({
    id,
    status,
    tracking_code: `YAN-${id}`,
    created_at: '2026-01-01T08:00:00Z',
    updated_at: `2026-01-${String(day).padStart(2, '0')}T08:00:00Z`,
  });

/** `filter`: the status the shipments tab shows, its list then holding `sent` only; `all` is every package. */
function showDashboard(
  sent: PackageEntity[],
  incoming: PackageEntity[],
  shipments: { filter?: string; all?: PackageEntity[] } = {},
) {
  // Only the dashboard's row is replaced; the other rows stay as the fixture has them, so
  // navigation still finds its routes.
  const routes = fixtureRoutes.map((row) =>
    row.name === 'homeSend' ? { ...row, render: () => <SendPackageScreen /> } : row,
  );
  const router = new AppRouter({ routes, initialLocation: '/home/send' });
  const user = new User({ id: 1, fullName: 'Awa Koné', phone: '+2250700000000', role: 'depositor' });
  // Each call creates its own spies, so a load on one list is not mistaken for a load on another.
  // The state never changes, because loading resolves to null without touching it.
  const lists = <S,>(state: S) =>
    Object.assign(new StateController(state), {
      loadPackages: vi.fn(async () => null),
      setFilter: vi.fn(),
    });
  // With no filter the screen draws from this list; with one it draws from the list below, and
  // this one only tells which filter is set.
  const shown = lists(new PackagesState({ packages: sent, statusFilter: shipments.filter }));
  const unfiltered = lists(new PackagesState({ packages: shipments.all ?? [] }));
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      authProvider.overrideWith(
        () => new StateController<AuthState>(new AuthAuthenticated(user)) as unknown as AuthNotifier,
      ),
      packagesProvider.overrideWith(() => shown as unknown as PackagesNotifier),
      dashboardPackagesProvider.overrideWith(() => unfiltered as unknown as PackagesNotifier),
      recipientPackagesProvider.overrideWith(
        () =>
          lists(new RecipientPackagesState({ packages: incoming })) as unknown as RecipientPackagesNotifier,
      ),
      notificationsRepositoryProvider.overrideWithValue({
        // The dashboard asks for notifications as it mounts; an empty list with nothing unread
        // answers it.
        getNotifications: async () => new NotificationList([], 0),
        markAllRead: async () => undefined,
      }),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <StackNavigator
          router={router}
          renderEntry={(entry) => entry.match?.route.render(entry, entry.match)}
        />
      </MotionScope>
    </ContainerProvider>,
  );
  return { router, shown, unfiltered };
}

describe('SendPackageScreen', () => {
  it('shows the 8 most recently updated active packages of ten, with the count they make', () => {
    // Ids and days rise together from 1 to 10, so the newest package is also the one with the
    // highest id.
    const sent = Array.from({ length: 10 }, (_, i) => pkg(i + 1, 'published', i + 1));
    // The delivered package is the latest of all (day 28): it would head the carousel if ended
    // packages were let in.
    showDashboard([...sent, pkg(20, 'delivered', 28)], []);
    const carousel = screen.getByTestId('active-carousel');
    const names = within(carousel)
      .getAllByRole('button', { name: /^Colis / })
      .map((card) => card.getAttribute('aria-label'));
    // Ten active packages sorted newest first and cut at 8 leave ids 10 down to 3; 2 and 1 drop
    // out.
    expect(names).toEqual([
      'Colis YAN-10',
      'Colis YAN-9',
      'Colis YAN-8',
      'Colis YAN-7',
      'Colis YAN-6',
      'Colis YAN-5',
      'Colis YAN-4',
      'Colis YAN-3',
    ]);
    // The label counts the cards kept after the cut, not the ten active packages.
    expect(screen.getByText('8 colis actifs')).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: "Où part votre colis aujourd'hui\u202F?" }),
    ).toBeInTheDocument();
  });

  it('reads all the packages whatever the shipments tab filters, and "livrés ce mois-ci" opens it on "Livrés"', () => {
    // The screen compares deliveries with the real clock, so this package must be dated today to
    // be counted.
    const thisMonth = new Date();
    const delivered = pkg(3, 'delivered', 1).copyWith({ updatedAt: thisMonth });
    const cancelled = pkg(4, 'cancelled', 2);
    const { router, shown, unfiltered } = showDashboard([cancelled], [], {
      filter: 'cancelled',
      all: [pkg(1, 'published', 3), pkg(2, 'delivering', 4), delivered, cancelled],
    });
    // Rendering has already run the effects, so the forced load set off by the filter can be
    // checked at once.
    expect(unfiltered.loadPackages).toHaveBeenCalledWith(true);
    const carousel = screen.getByTestId('active-carousel');
    // Of the four packages in the unfiltered list, only 1 and 2 are active; drawing from the
    // filtered list would give no card.
    expect(within(carousel).getAllByRole('button', { name: /^Colis / })).toHaveLength(2);
    expect(screen.getByText('2 colis actifs')).toBeInTheDocument();
    // The spy still calls the real method, so the navigation takes place as well as being
    // recorded.
    const go = vi.spyOn(router, 'go');
    fireEvent.click(screen.getByRole('button', { name: /1 colis livré ce mois-ci/ }));
    // The filter is set because the current one, "cancelled", differs; a list already on
    // "delivered" would be left alone.
    expect(shown.setFilter).toHaveBeenCalledWith('delivered');
    expect(go).toHaveBeenCalledWith('/home/shipments');
  });

  it('a sender with nothing sent but one package on its way to him is not new: it shows "À recevoir"', () => {
    // Package 6 is newer but is a received draft, so package 5 is the only card.
    showDashboard([], [pkg(5, 'delivering', 3), pkg(6, 'draft', 4)]);
    const carousel = screen.getByTestId('active-carousel');
    expect(within(carousel).getAllByRole('button', { name: /^Colis / })).toHaveLength(1);
    expect(within(carousel).getByText('À recevoir')).toBeInTheDocument();
    expect(screen.getByText('1 colis actif')).toBeInTheDocument();
    // The sent list is empty, but the incoming one is not, and both must be empty for a user to be
    // new.
    expect(screen.queryByRole('region', { name: 'Premiers pas' })).toBeNull();
  });
});
