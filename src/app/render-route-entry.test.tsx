/*
 * Checks what a route shows while its code loads, and which code is fetched ahead of time. Screens
 * are built with lazyScreen over promises or spies the test controls, so loading can be held open
 * or its calls counted. The shell tests go through the real HomeScreen import, so a preloaded tab
 * can be rendered inside the actual shell.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import type { FcmService } from '@/core/firebase/fcm-service';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import type { NotificationHandler } from '@/core/firebase/notification-handler';
import { notificationHandlerProvider } from '@/core/firebase/notification-handler-provider';
import { AppRouter } from '@/core/router/app-router';
import { lazyScreen, route } from '@/core/router/define-route';
import { routerProvider } from '@/core/router/router-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import { deferred } from '@/test/auth-fakes';
import { prefetchHomeShell, renderRouteEntry, withTabShell } from './render-route-entry';

afterEach(cleanup);

function Estimate({ amount }: { readonly amount: number }): ReactNode {
  return <h1>Estimation {amount}</h1>;
}

describe('renderRouteEntry', () => {
  it.each([
    ['the generic screen skeleton', undefined, 'Chargement'],
    ['the route’s own skeleton', () => <p role="status" aria-label="Liste en cours" />, 'Liste en cours'],
  ])('shows %s, not a blank page, while the screen’s code loads', async (_, loading, skeleton) => {
    // Stays pending until the test resolves it, which keeps the Suspense fallback on screen for as
    // long as the assertions need.
    const chunk = deferred<typeof Estimate>();
    const EstimateScreen = lazyScreen(() => chunk.promise);
    const routes = [
      route('estimate', '/estimate', 'Estimer un prix', {
        screen: EstimateScreen,
        // The amount travels from here through the route's render into the heading, which is why
        // the loaded screen must read "Estimation 1500".
        props: () => ({ amount: 1500 }),
        ...(loading ? { loading } : {}),
      }),
    ];
    const router = new AppRouter({ routes, initialLocation: '/estimate' });
    render(<MotionScope reduced>{renderRouteEntry(router.top)}</MotionScope>);
    // With no loading function on the route, renderRouteEntry falls back to the generic skeleton,
    // found here under the name "Chargement"; the second case supplies its own.
    expect(screen.getByRole('status', { name: skeleton })).toBeInTheDocument();
    // Resolving inside act lets React process the retry of the suspended screen before the test
    // goes on.
    await act(async () => chunk.resolve(Estimate));
    expect(await screen.findByRole('heading', { name: 'Estimation 1500' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: skeleton })).toBeNull();
  });
});

describe('withTabShell', () => {
  it('fetches a tab with its shell, so that a tab fetched ahead draws at once, inside the shell', async () => {
    const Send = (): ReactNode => <h1>Envoyer</h1>;
    // Separate spies for the tab and the plain page, so the test can tell which of the two was
    // fetched.
    const tabCode = vi.fn(async () => Send);
    const pageCode = vi.fn(async () => Send);
    const routes = withTabShell([
      route('homeSend', '/home/send', 'Accueil', { screen: lazyScreen(tabCode), tab: true }),
      route('estimate', '/estimate', 'Estimer un prix', { screen: lazyScreen(pageCode) }),
    ]);
    const router = new AppRouter({ routes, initialLocation: '/home/send' });
    // Runs the preload that withTabShell put on the tab route, which waits for both the home shell
    // and the tab's own code. Without this wait the render below would start with a fallback.
    await router.preload('/home/send');
    expect(tabCode).toHaveBeenCalledTimes(1);
    expect(pageCode).not.toHaveBeenCalled();
    // The shell reads its services from the container, so push messaging and the notification
    // handler are replaced by stubs with just a few methods. The router is the same one that
    // preloaded the tab.
    const container = new Container({
      overrides: [
        routerProvider.overrideWithValue(router),
        fcmServiceProvider.overrideWithValue({
          initialize: async () => undefined,
          requestPermission: async () => true,
        } as unknown as FcmService),
        notificationHandlerProvider.overrideWithValue({ attach: () => {} } as unknown as NotificationHandler),
      ],
    });
    // Rendered without awaiting anything afterwards: the assertions use the getBy and queryBy
    // forms, which look once and do not wait, so a fallback shown even briefly would fail them.
    render(
      <ContainerProvider container={container}>
        <MotionScope reduced>{renderRouteEntry(router.top)}</MotionScope>
      </ContainerProvider>,
    );
    // In the first commit: no fallback stands in for the shell while its code is already there.
    expect(
      within(screen.getByTestId('home-body')).getByRole('heading', { name: 'Envoyer' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Navigation principale' })).toBeInTheDocument();
    // Neither route sets its own loading function, so any fallback here would be the generic
    // skeleton with this name.
    expect(screen.queryByRole('status', { name: 'Chargement' })).toBeNull();
  });
});

describe('prefetchHomeShell', () => {
  it('fetches the code of the first tab, and of no other tab or screen', async () => {
    const code = { send: vi.fn(async () => Estimate), shipments: vi.fn(async () => Estimate) };
    const pageCode = vi.fn(async () => Estimate);
    // These routes pass no props, while Estimate needs an amount. The wrapper supplies it by
    // calling Estimate as a plain function, which works because Estimate uses no hooks. The spy
    // still counts each load.
    const screenOf = (load: () => Promise<typeof Estimate>) =>
      lazyScreen(() => load().then((screen) => () => screen({ amount: 1 })));
    const routes = [
      route('homeSend', '/home/send', 'Accueil', { screen: screenOf(code.send), tab: true }),
      route('homeShipments', '/home/shipments', 'Envois', { screen: screenOf(code.shipments), tab: true }),
      route('estimate', '/estimate', 'Estimer un prix', { screen: screenOf(pageCode) }),
    ];
    // prefetchHomeShell settles even when a fetch fails, so its completion proves little by
    // itself; the call counts below are what show which code was asked for.
    await prefetchHomeShell(routes);
    expect(code.send).toHaveBeenCalledTimes(1);
    expect(code.shipments).not.toHaveBeenCalled();
    expect(pageCode).not.toHaveBeenCalled();
    // Once fetched, a screen is not fetched again.
    await prefetchHomeShell(routes);
    // Still one call after two prefetches. prefetchHomeShell keeps no record of its own, so it is
    // the lazy screen's preload that reuses the first fetch.
    expect(code.send).toHaveBeenCalledTimes(1);
  });
});
