/*
 * Tests the tab shell with the application's real routes and screens, over repositories that
 * return empty lists. showShell mounts the navigator at a location and hands back the router, the
 * haptics played, the notification calls and the first-screen gate, which the tests then read or
 * drive. Screens load their code on first display, so the tests wait for a heading or test id
 * before they act. Fake haptics are installed outside the container and have to be removed after
 * each test.
 */
import { act, cleanup, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { MotionScope } from '@/core/theme/MotionScope';
import type { FcmService } from '@/core/firebase/fcm-service';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import type { NotificationHandler } from '@/core/firebase/notification-handler';
import { notificationHandlerProvider } from '@/core/firebase/notification-handler-provider';
import { fileAccessProvider } from '@/core/platform/files';
import { FakeFileAccess } from '@/core/platform/files/fake';
import { overrideHaptics } from '@/core/platform/haptics';
import { secureStoreProvider } from '@/core/platform/secure-store';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { FakeHaptics } from '@/core/platform/haptics/fake';
import { AppRouter } from '@/core/router/app-router';
import { firstScreenProvider } from '@/core/router/first-screen';
import { routerProvider } from '@/core/router/router-provider';
import { StackNavigator } from '@/core/router/StackNavigator';
import { AppConfig } from '@/core/services/app-config';
import { appConfigValueProvider } from '@/core/services/app-config-provider';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { PackagePage } from '@/features/packages/domain/entities/package-page';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { notificationsRepositoryProvider } from '@/features/notifications/data/repositories/notifications-repository-provider';
import { NotificationList } from '@/features/notifications/domain/entities/app-notification';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { appRoutes } from './app-routes';
import { renderRouteEntry } from './render-route-entry';

/**
 * Pass true for firstScreenHeld to keep the first screen undrawn until the test calls markDrawn;
 * otherwise whatever waits for it can run at once.
 */
function showShell(location: string, firstScreenHeld = false) {
  const router = new AppRouter({ initialLocation: location, routes: appRoutes });
  const haptics = new FakeHaptics();
  overrideHaptics(haptics);
  // The messaging service and the notification handler write to this one list, so a test can check
  // the order of calls across the two.
  const calls: string[] = [];
  const fcm = {
    initialize: vi.fn(async () => {
      calls.push('initialize');
    }),
    requestPermission: vi.fn(async () => {
      calls.push('requestPermission');
      return true;
    }),
  };
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      fcmServiceProvider.overrideWithValue(fcm as unknown as FcmService),
      notificationHandlerProvider.overrideWithValue({
        attach: () => calls.push('attach'),
      } as unknown as NotificationHandler),
      // The creation screen reads the signed-in user and the stored photos.
      fileAccessProvider.overrideWithValue(new FakeFileAccess()),
      secureStoreProvider.overrideWithValue(new FakeSecureStore()),
      appConfigValueProvider.overrideWithValue(AppConfig.fallback),
      // The shipments tab loads its list; an empty one is enough here.
      depositorRepositoryProvider.overrideWithValue({
        getPackages: async () => new PackagePage(1, [], 0),
      } as unknown as DepositorRepository),
      // So does the dashboard, with the incoming list and the notifications.
      recipientRepositoryProvider.overrideWithValue({
        getPackages: async () => new PackagePage(1, [], 0),
      } as unknown as RecipientRepository),
      notificationsRepositoryProvider.overrideWithValue({
        getNotifications: async () => new NotificationList([], 0),
        markAllRead: async () => undefined,
      }),
    ],
  });
  const firstScreen = container.read(firstScreenProvider);
  // Held before the render, or the shell could start its notification set-up before the test
  // looks.
  if (firstScreenHeld) firstScreen.hold();
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <StackNavigator router={router} renderEntry={renderRouteEntry} />
      </MotionScope>
    </ContainerProvider>,
  );
  return { router, haptics, calls, firstScreen };
}

// The real routes load their screens' code on first display, which takes a while on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

/**
 * With hidden set, the query also finds buttons outside the accessibility tree, such as those of a
 * shell covered by another screen.
 */
const tab = (name: string, hidden = false) => screen.getByRole('button', { name, hidden });

/**
 * The dashboard's code, loaded through its route: on a busy machine that takes however long it
 * takes, bounded by the test's own time, not by how long a query looks for the screen.
 */
const dashboardCode = (router: AppRouter) => act(() => router.preload('/home/send'));

describe('the home shell', { timeout: 30_000 }, () => {
  // The container goes away with its test, but the haptics override is global and would carry over
  // to the next one.
  afterEach(() => {
    cleanup();
    overrideHaptics(undefined);
  });

  it('highlights the tab of the location and moves the pill to its slot', async () => {
    showShell('/home/incoming');
    await screen.findByRole('navigation', { name: 'Navigation principale' });
    expect(tab('Recevoir')).toHaveAttribute('aria-current', 'page');
    expect(tab('Envois')).not.toHaveAttribute('aria-current');
    expect(document.querySelector('[data-slot]')).toHaveAttribute('data-slot', '3');
  });

  it('fetches the other tabs ahead once the shell shows, then the creation screen', async () => {
    const { router } = showShell('/home/send');
    // Set after the render but before the dashboard's code is awaited. The spy also records the
    // '/home/send' preload made by dashboardCode, one reason the check below accepts extra calls;
    // it accepts any order too.
    const preload = vi.spyOn(router, 'preload');
    await dashboardCode(router);
    await screen.findByTestId('send-dashboard');
    // Once the page is idle after the shell's frame, whenever that is on a busy machine.
    await waitFor(() =>
      expect(preload.mock.calls.map(([path]) => path)).toEqual(
        expect.arrayContaining(['/home/shipments', '/home/incoming', '/home/profile', '/package/create']),
      ),
    );
  });

  it('switches tabs in the same shell with a selection tick, and ignores the current tab', async () => {
    const { router, haptics, calls } = showShell('/home/send');
    await dashboardCode(router);
    await screen.findByTestId('send-dashboard');
    await userEvent.click(tab('Accueil'));
    // A tap on the tab already shown gives no tick.
    expect(haptics.played).toEqual([]);

    // The key identifies the stack entry. If it is unchanged after the switch, the shell was kept
    // and only its location moved; a new entry would bring a new key.
    const shell = router.top.key;
    await userEvent.click(tab('Envois'));
    expect(router.location).toBe('/home/shipments');
    expect(router.top.key).toBe(shell);
    expect(haptics.played).toEqual(['selection']);
    // The shipments screen is its own chunk: the first visit waits for it.
    expect(
      await screen.findByRole('heading', { name: 'Mes envois' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(tab('Envois')).toHaveAttribute('aria-current', 'page');
    // The notification set-up ran once for the shell, in order.
    expect(calls).toEqual(['attach', 'initialize', 'requestPermission']);
  });

  it('sets notifications up only once the first screen past the splash is drawn', async () => {
    const { router, calls, firstScreen } = showShell('/home/send', true);
    await dashboardCode(router);
    await screen.findByTestId('send-dashboard');
    // An absence can't be awaited, so the test gives the set-up 50 ms in which it could wrongly
    // start, with the dashboard already on screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calls).toEqual([]);
    // Opens the gate held since showShell; the three calls then follow in their order.
    act(() => firstScreen.markDrawn());
    await waitFor(() => expect(calls).toEqual(['attach', 'initialize', 'requestPermission']));
  });

  it('the send button pushes the creation screen, and the shell below keeps its tab', async () => {
    const { router, haptics } = showShell('/home/shipments');
    await screen.findByRole('heading', { name: 'Mes envois' }, { timeout: 10_000 });
    // The empty list offers the same action; the bar's button is the one under test.
    const bar = screen.getByRole('navigation', { name: 'Navigation principale' });
    const send = within(bar).getByRole('button', { name: 'Envoyer un colis' });
    await userEvent.click(send);
    // Unlike a tab, which changes the location of the top entry, this button adds an entry, so the
    // shell stays below at '/home/shipments'.
    expect(router.stack.map((entry) => entry.location)).toEqual(['/home/shipments', '/package/create']);
    // A stronger tick than the 'selection' of a tab change.
    expect(haptics.played).toEqual(['medium']);
    expect(
      await screen.findByRole('heading', { name: 'Nouveau colis' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
    // The creation screen now covers the shell, which is still in the document but hidden from a
    // normal role query, hence the flag.
    expect(tab('Envois', true)).toHaveAttribute('aria-current', 'page');

    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    // Leaves time for the closing to finish before the stack is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(router.location).toBe('/home/shipments');
    // Found without the hidden flag this time: the shell is back in the accessibility tree, still
    // on the tab it was left on.
    expect(tab('Envois')).toHaveAttribute('aria-current', 'page');
  });
});
