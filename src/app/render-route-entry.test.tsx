/*
 * Checks the two sides of loading screen code on demand: what the user sees while it loads, and
 * what is loaded ahead for the home shell. The route screens here are lazy screens over promises
 * or mocks held by the test, so it decides when code arrives and can count the requests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/router/app-router';
import { lazyScreen, route } from '@/core/router/define-route';
import { MotionScope } from '@/core/theme/MotionScope';
import { deferred } from '@/test/auth-fakes';
import { prefetchHomeShell, renderRouteEntry } from './render-route-entry';

// Unmounts each tree, so one table row cannot find elements left by another.
afterEach(cleanup);

function Estimate({ amount }: { readonly amount: number }): ReactNode {
  return <h1>Estimation {amount}</h1>;
}

describe('renderRouteEntry', () => {
  it.each([
    ['the generic screen skeleton', undefined, 'Chargement'],
    ['the route’s own skeleton', () => <p role="status" aria-label="Liste en cours" />, 'Liste en cours'],
  ])('shows %s, not a blank page, while the screen’s code loads', async (_, loading, skeleton) => {
    // Stays pending until the test resolves it, which holds the screen in its loading state for
    // the first check.
    const chunk = deferred<typeof Estimate>();
    const EstimateScreen = lazyScreen(() => chunk.promise);
    const routes = [
      route('estimate', '/estimate', 'Estimer un prix', {
        screen: EstimateScreen,
        props: () => ({ amount: 1500 }),
        ...(loading ? { loading } : {}),
      }),
    ];
    const router = new AppRouter({ routes, initialLocation: '/estimate' });
    render(<MotionScope reduced>{renderRouteEntry(router.top)}</MotionScope>);
    // Both skeletons have the role `status`; the accessible name tells which one is shown.
    expect(screen.getByRole('status', { name: skeleton })).toBeInTheDocument();
    // `act` lets React process the arrived code before the checks go on.
    await act(async () => chunk.resolve(Estimate));
    expect(await screen.findByRole('heading', { name: 'Estimation 1500' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: skeleton })).toBeNull();
  });
});

describe('prefetchHomeShell', () => {
  it('fetches the code of the first tab, and of no other tab or screen', async () => {
    const code = { send: vi.fn(async () => Estimate), shipments: vi.fn(async () => Estimate) };
    const pageCode = vi.fn(async () => Estimate);
    // These routes pass no props, so the loaded screen is wrapped in a component that supplies a
    // fixed amount.
    const screenOf = (load: () => Promise<typeof Estimate>) =>
      lazyScreen(() => load().then((screen) => () => screen({ amount: 1 })));
    const routes = [
      route('homeSend', '/home/send', 'Accueil', { screen: screenOf(code.send), tab: true }),
      route('homeShipments', '/home/shipments', 'Envois', { screen: screenOf(code.shipments), tab: true }),
      route('estimate', '/estimate', 'Estimer un prix', { screen: screenOf(pageCode) }),
    ];
    await prefetchHomeShell(routes);
    // The prefetch settles even when a load fails, so awaiting it proves nothing; the call counts
    // are the evidence.
    expect(code.send).toHaveBeenCalledTimes(1);
    expect(code.shipments).not.toHaveBeenCalled();
    expect(pageCode).not.toHaveBeenCalled();
    // Once fetched, a screen is not fetched again.
    await prefetchHomeShell(routes);
    expect(code.send).toHaveBeenCalledTimes(1);
  });
});
