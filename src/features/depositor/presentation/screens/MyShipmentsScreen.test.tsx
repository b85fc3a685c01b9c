/*
 * Checks the shipments screen from its first load to its two outcomes, a list or an empty state. A
 * real container and router surround it, and only the repository's `getPackages` is faked, so the
 * packages provider does its normal work between the fake answer and the rendered text.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { PackagePage } from '@/features/packages/domain/entities/package-page';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { deferred } from '@/test/auth-fakes';
import { MyShipmentsScreen } from './MyShipmentsScreen';

// Unmounts the screen after each test, so the queries of the next one cannot find its leftovers.
afterEach(cleanup);

/**
 * Accepts a page or a promise of one: an async function that returns a promise waits for it, so
 * the same mock serves an immediate answer and a held one.
 */
function showScreen(page: PackagePage | Promise<PackagePage>) {
  const router = new AppRouter({ initialLocation: '/home/shipments' });
  // Records the route without following it, which keeps the screen mounted.
  const push = vi.spyOn(router, 'push').mockImplementation(() => {});
  const getPackages = vi.fn(async () => page);
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      depositorRepositoryProvider.overrideWithValue({ getPackages } as unknown as DepositorRepository),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <MyShipmentsScreen />
      </MotionScope>
    </ContainerProvider>,
  );
  return { push, getPackages };
}

describe('MyShipmentsScreen', () => {
  it('loads the first page once after it is shown, and opens a package on tap', async () => {
    const page = PackagePage.fromJson({
      data: [
        { id: 12, status: 'published', tracking_code: 'YAN-AB12CD34', created_at: '2026-03-01T08:00:00Z' },
      ],
      meta: { total: 1, last_page: 1 },
    });
    const { push, getPackages } = showScreen(page);
    // Holds only straight after rendering, before anything is awaited: the load must not start
    // during the render itself.
    expect(getPackages).not.toHaveBeenCalled();
    // The `$` ties the code to the end of the button's accessible name and leaves whatever
    // precedes it free.
    await userEvent.click(await screen.findByRole('button', { name: /Colis YAN-AB12CD34$/ }));
    expect(getPackages).toHaveBeenCalledTimes(1);
    expect(getPackages).toHaveBeenCalledWith(1, undefined);
    expect(screen.getByText('1 colis')).toBeInTheDocument();
    expect(push).toHaveBeenCalledWith('/package/12');
  });

  it('offers a first shipment once the server says there is none', async () => {
    // Holds the server's answer back, so the loading state can be examined for as long as the test
    // needs.
    const answer = deferred<PackagePage>();
    const { push, getPackages } = showScreen(answer.promise);
    // The load runs, and until it answers the skeleton stands where the list will be.
    await vi.waitFor(() => expect(getPackages).toHaveBeenCalledWith(1, undefined));
    expect(screen.getByRole('status', { name: 'Chargement' })).toBeInTheDocument();
    // An unanswered load must not look like an empty list, or the user would be told too early
    // that there are no shipments.
    expect(screen.queryByText("Aucun envoi pour l'instant")).toBeNull();
    // Resolving inside `act` applies the resulting updates before the assertions, which can then
    // use immediate queries.
    await act(async () => answer.resolve(new PackagePage(1, [], 0)));
    expect(getPackages).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status', { name: 'Chargement' })).toBeNull();
    expect(screen.getByText("Aucun envoi pour l'instant")).toBeInTheDocument();
    expect(
      screen.getByText(
        'Vos colis apparaîtront ici dès votre premier envoi, avec chaque étape de leur trajet.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer un colis' }));
    expect(push).toHaveBeenCalledWith('/package/create');
  });
});
