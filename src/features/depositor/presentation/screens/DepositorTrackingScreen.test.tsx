/*
 * Exercises the tracking screen against a real container and router, with only its edges replaced:
 * the repository, the tracking actions, the web socket and the map card. Each test hands `show`
 * the repository methods it needs, acts through buttons found by their accessible names, then
 * checks the calls made, the snack bar state or the pushed route. Since the providers in between
 * are real, a republication is followed from the click through to the list notifier.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { snackBarProvider } from '@/core/components/snack-bar-service';
import { Container, ContainerProvider } from '@/core/di';
import { ApiException, NetworkException } from '@/core/network/api-exception';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import { WsSubscription, type WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { TrackingActions } from '@/features/tracking/data/repositories/tracking-actions';
import { trackingActionsProvider } from '@/features/tracking/data/repositories/tracking-actions-provider';
import { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';
import { DepositorTrackingScreen } from './DepositorTrackingScreen';

// Replaces the map card for the whole module, so no map has to be drawn in the test DOM.
vi.mock('@/features/tracking/presentation/components/LiveDriverMapCard', () => ({
  LiveDriverMapCard: () => <div data-testid="live-driver-map" />,
}));

/**
 * Goes through `fromJson`, so the status takes the same parsing path as a server answer.
 */
const snapshot = (status: string) =>
  TrackingInfo.fromJson({ tracking: { tracking_code: 'YAN-A1B2C3D4', status, expires_at: null } });
const republished = PackageEntity.fromJson({
  id: 5,
  status: 'published',
  tracking_code: 'YAN-A1B2C3D4',
  created_at: '2026-03-01T08:00:00Z',
});

/**
 * Renders package 5 and returns what the tests observe. A repository method left out of the
 * partial is undefined, so a test must supply each one its path calls.
 */
function show(repository: Partial<DepositorRepository>) {
  const router = new AppRouter({ initialLocation: '/package/5/tracking' });
  // Records navigation without performing it, so the rendered screen stays in place after a push.
  const push = vi.spyOn(router, 'push').mockImplementation(() => {});
  // An inert subscription: no live event ever arrives, so the snapshot changes only through
  // `getTracking`.
  const keep = () => new WsSubscription(() => {});
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      trackingActionsProvider.overrideWithValue({} as TrackingActions),
      depositorRepositoryProvider.overrideWithValue(repository as DepositorRepository),
      websocketServiceProvider.overrideWithValue({
        listenPackageUpdates: keep,
        listenDriverLocation: keep,
        onRejoined: keep,
        onStatusChange: () => () => {},
        isReconnecting: false,
      } as unknown as WebSocketService),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <DepositorTrackingScreen id={5} />
      </MotionScope>
    </ContainerProvider>,
  );
  // A function rather than a value, so the snack bar state is read at the moment of the assertion.
  return { push, container, snack: () => container.read(snackBarProvider) };
}

describe('DepositorTrackingScreen', () => {
  it('loads once shown, and offers a retry after a failed first load', async () => {
    let fail = true;
    const getTracking = vi.fn(async () => {
      if (fail) throw new NetworkException();
      return snapshot('assigned');
    });
    show({ getTracking });
    expect(screen.getByRole('status', { name: 'Chargement' })).toBeInTheDocument();
    expect(await screen.findByText(NetworkException.defaultMessage)).toBeInTheDocument();
    // Flipped before the click, because the mock reads the flag at each call: the first load
    // throws, the retry answers 'assigned', which makes the two calls counted below.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Livreur assigné', { selector: 'span' })).toBeInTheDocument();
    expect(getTracking).toHaveBeenCalledTimes(2);
    expect(getTracking).toHaveBeenCalledWith(5);
  });

  it('republishes an expired package after confirmation, and updates the list and the snapshot', async () => {
    // Consumed one per load: the first gives 'expired', which offers the republish button, and the
    // reload after republishing gives 'published'. Further loads would also get 'published'.
    const statuses = ['expired', 'published'];
    const getTracking = vi.fn(async () => snapshot(statuses.shift() ?? 'published'));
    const republishPackage = vi.fn(async () => republished);
    const { container, snack } = show({ getTracking, republishPackage });
    // Spied on before any click, on the very notifier the screen uses, since both read it from the
    // same container.
    const update = vi.spyOn(container.read(packagesProvider.notifier), 'updatePackageInList');
    await userEvent.click(await screen.findByRole('button', { name: 'Republier le colis' }));
    expect(screen.getByRole('alertdialog', { name: 'Republier le colis\u202F?' })).toHaveTextContent(
      'Votre colis sera à nouveau visible par les entreprises de livraison.',
    );
    // Declining comes first, to prove that opening the dialog alone sends nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(republishPackage).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Republier le colis' }));
    // A string name must match in full, so 'Republier' finds the dialog's button and not
    // 'Republier le colis'.
    await userEvent.click(screen.getByRole('button', { name: 'Republier' }));
    // The click does not wait for the republication. One timer turn lets its chain of resolved
    // promises run out, and `act` applies the state updates they cause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(republishPackage).toHaveBeenCalledWith(5);
    expect(update).toHaveBeenCalledWith(republished);
    expect(snack()).toMatchObject({
      text: 'Colis republié\u202F: les transporteurs le voient.',
      tone: 'info',
    });
    // The banner goes only if the snapshot was loaded again, as the first one said 'expired'.
    expect(screen.queryByTestId('stopped-banner')).toBeNull();
  });

  // The two rows cover both sides of the screen's `instanceof` check: an ApiException shows its
  // own text, while the TypeError's 'x' must not reach the user. The first column only fills the
  // test's name.
  it.each<[string, unknown, string]>([
    [
      'its message',
      new ApiException('Ce colis ne peut plus être republié.'),
      'Ce colis ne peut plus être republié.',
    ],
    ['the generic message', new TypeError('x'), 'Une erreur est survenue.'],
  ])('reports a failed republication with %s on a red bar', async (_, failure, message) => {
    const { snack } = show({
      getTracking: async () => snapshot('cancelled'),
      republishPackage: async () => Promise.reject(failure),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Republier le colis' }));
    await userEvent.click(screen.getByRole('button', { name: 'Republier' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(snack()).toMatchObject({ text: message, tone: 'error' });
    // Enabled again after the failure, so the user can try once more.
    expect(screen.getByRole('button', { name: 'Republier le colis' })).toBeEnabled();
  });

  it('opens the package detail from its bottom action', async () => {
    const { push } = show({ getTracking: async () => snapshot('delivering') });
    await userEvent.click(await screen.findByRole('button', { name: 'Voir le détail du colis' }));
    expect(push).toHaveBeenCalledWith('/package/5');
  });
});
