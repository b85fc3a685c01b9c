/*
 * Renders the incoming list in a container where only the router and the recipient repository are
 * replaced, so the app's own providers turn repository answers into the state on screen. A test
 * hands in its getPackages function, which is wrapped in a spy and shown through showScreen. The
 * last test builds the container first, because it has to load the shared list before anything is
 * mounted. Results are read from the visible text, the page and status asked of the repository,
 * and the paths pushed on the router.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { NetworkException } from '@/core/network/api-exception';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import { PackagePage } from '@/features/packages/domain/entities/package-page';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import { recipientPackagesProvider } from '@/features/recipient/presentation/providers/recipient-packages-provider';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { IncomingPackagesScreen } from './IncomingPackagesScreen';

// Unmounts the rendered tree, so that document-wide queries in the next test cannot match rows or
// chips left behind.
afterEach(cleanup);

/**
 * Uses the snake_case shape that PackagePage.fromJson reads. The id 12 comes back in the pushed
 * path, and the two communes in the row text "Plateau → Cocody".
 */
const incoming = {
  id: 12,
  status: 'delivering',
  tracking_code: 'YAN-AB12CD34',
  created_at: '2026-03-01T08:00:00Z',
  pickup: { commune: 'Plateau' },
  delivery: { commune: 'Cocody' },
  depositor: { id: 3, full_name: 'Aya Koné', phone: '+2250700000001' },
};

function screenContainer(getPackages: RecipientRepository['getPackages']) {
  const router = new AppRouter({ initialLocation: '/home/incoming' });
  // A stubbed push records the path of a tap without navigating, so the screen stays mounted for
  // the checks that follow.
  const push = vi.spyOn(router, 'push').mockImplementation(() => {});
  // The spy still runs the given function, and also records the page and status of each call.
  const spy = vi.fn(getPackages);
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      recipientRepositoryProvider.overrideWithValue({ getPackages: spy } as unknown as RecipientRepository),
    ],
  });
  return { container, push, getPackages: spy };
}

/**
 * Reduced motion surrounds the screen. Rendering is kept apart from building the container so that
 * a test can change provider state in between.
 */
function renderScreen(container: Container) {
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <IncomingPackagesScreen />
      </MotionScope>
    </ContainerProvider>,
  );
}

function showScreen(getPackages: RecipientRepository['getPackages']) {
  const shown = screenContainer(getPackages);
  renderScreen(shown.container);
  return shown;
}
/**
 * Waits 10 ms of real time inside act, so a load started after the first render and the state
 * updates it causes are applied before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('IncomingPackagesScreen', () => {
  it('lists the packages sent to the user, naming the sender, and opens the recipient tracking', async () => {
    const { push, getPackages } = showScreen(async () =>
      PackagePage.fromJson({ data: [incoming], meta: { total: 1, last_page: 1 } }),
    );
    // Nothing has been requested yet when render returns: the load starts later, which is why the
    // row below is awaited.
    expect(getPackages).not.toHaveBeenCalled();
    const row = await screen.findByRole('button', { name: /Colis YAN-AB12CD34$/ });
    // Page 1 with an undefined status is the unfiltered first request, and a second request would
    // fail this check.
    expect(getPackages).toHaveBeenCalledExactlyOnceWith(1, undefined);
    expect(screen.getByRole('heading', { name: 'À recevoir' })).toBeInTheDocument();
    expect(screen.getByText('1 colis')).toBeInTheDocument();
    expect(row).toHaveTextContent('Plateau → Cocody');
    expect(row).toHaveTextContent(/^.*De Aya Koné · /);
    await userEvent.click(row);
    expect(push).toHaveBeenCalledWith('/incoming/12/tracking');
  });

  it('shows its chips in order and the two empty states', async () => {
    // The same empty page answers every request, so both the unfiltered and the filtered list end
    // in their empty state.
    const { getPackages } = showScreen(async () => new PackagePage(1, [], 0));
    await settle();
    expect(screen.getByText("Rien à recevoir pour l'instant")).toBeInTheDocument();
    expect(
      screen.getByText("Quand quelqu'un vous envoie un colis avec Yanda, il apparaît ici."),
    ).toBeInTheDocument();
    // With no rows to show, the chips are the only buttons, so this compares the complete set as
    // well as its order.
    const chips = screen.getAllByRole('button').map((b) => b.textContent);
    expect(chips).toEqual([
      'Tous',
      'En attente',
      'Pris en charge',
      'Livreur assigné',
      'Collecte en cours',
      'Collectés',
      'En livraison',
      'Livrés',
      'Annulés',
      'Expirés',
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Livrés' }));
    await settle();
    // Choosing a chip asks for page 1 again, now with the chip's status: "Livrés" becomes
    // 'delivered'.
    expect(getPackages).toHaveBeenLastCalledWith(1, 'delivered');
    expect(screen.getByText('Aucun colis avec ce statut')).toBeInTheDocument();
    expect(screen.getByText('Essayez un autre filtre.')).toBeInTheDocument();
  });

  it('shows a failed first load with a retry that loads again', async () => {
    // The function reads this flag when it is called, so flipping it changes the next answer
    // without replacing the spy.
    let fail = true;
    const { getPackages } = showScreen(async () => {
      if (fail) throw new NetworkException();
      return PackagePage.fromJson({ data: [incoming] });
    });
    expect(await screen.findByText(NetworkException.defaultMessage)).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: /Colis YAN-AB12CD34$/ })).toBeInTheDocument();
    // One failed load plus one retry makes two calls.
    expect(getPackages).toHaveBeenCalledTimes(2);
  });

  it("opened after another screen's load of its list failed, shows its own load, never that failure's retry", async () => {
    let fail = true;
    const { container, getPackages } = screenContainer(async () => {
      if (fail) throw new NetworkException();
      return PackagePage.fromJson({ data: [incoming] });
    });
    // The dashboard loads the same list, and says nothing of its failure.
    await container.read(recipientPackagesProvider.notifier).loadPackages();
    // Flipped before rendering: from here each load succeeds, so an error on screen could only
    // come from the state the first load left behind.
    fail = false;
    renderScreen(container);
    // Its own load comes after the first frame: a "Réessayer" shown until then would vanish under the finger.
    expect(screen.queryByText(NetworkException.defaultMessage)).toBeNull();
    // These queries run synchronously after render, before the screen's own load has begun, to
    // catch a button that is only there for a moment.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(screen.getByRole('status', { name: 'Chargement' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /Colis YAN-AB12CD34$/ })).toBeInTheDocument();
    // The first call is the load made through the notifier, the second is the screen's own. A
    // total of one would mean the screen never loaded for itself.
    expect(getPackages).toHaveBeenCalledTimes(2);
  });
});
