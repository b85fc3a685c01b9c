/*
 * Checks which actions the recipient's tracking screen offers, and where they lead, depending on
 * whether the address may still change. The show helper renders the screen for package 5 with a
 * fixed tracking snapshot, a silent realtime service and spies for navigation and support sheets.
 * Each test then opens the menu through menuItems before it clicks an entry.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import { WsSubscription, type WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { TrackingActions } from '@/features/tracking/data/repositories/tracking-actions';
import { trackingActionsProvider } from '@/features/tracking/data/repositories/tracking-actions-provider';
import { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import {
  supportSheetsProvider,
  type SupportSheets,
} from '@/features/support/presentation/providers/support-sheets-provider';
import { RecipientTrackingScreen } from './RecipientTrackingScreen';

// Vitest hoists this call above the imports, so the tracking view already receives the plain div
// when it loads and no map is drawn in the test.
vi.mock('@/features/tracking/presentation/components/LiveDriverMapCard', () => ({
  LiveDriverMapCard: () => <div data-testid="live-driver-map" />,
}));

function show(canRelocate: boolean) {
  const router = new AppRouter({ initialLocation: '/incoming/5/tracking' });
  const push = vi.spyOn(router, 'push').mockImplementation(() => {});
  // Each listen call gets its own subscription whose cancel callback does nothing. No event is
  // ever delivered, so the snapshot changes only through loads.
  const keep = () => new WsSubscription(() => {});
  const sheets = { showSupportSheet: vi.fn(), showReportProblemSheet: vi.fn(async () => false) };
  // The flag is the only part that differs between tests. The tracking code is checked again in
  // the problem report.
  const tracking = TrackingInfo.fromJson({
    tracking: { tracking_code: 'YAN-A1B2C3D4', status: 'assigned', can_relocate: canRelocate },
  });
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      supportSheetsProvider.overrideWithValue(sheets as SupportSheets),
      trackingActionsProvider.overrideWithValue({} as TrackingActions),
      recipientRepositoryProvider.overrideWithValue({
        // Each load gives the same snapshot, so a repeated load cannot alter the menu halfway
        // through a test.
        getTracking: async () => tracking,
      } as unknown as RecipientRepository),
      websocketServiceProvider.overrideWithValue({
        listenPackageUpdates: keep,
        listenDriverLocation: keep,
        onRejoined: keep,
        // The outer function takes the listener and the inner one is the unsubscribe function the
        // caller gets back, hence the two arrows.
        onStatusChange: () => () => {},
        isReconnecting: false,
      } as unknown as WebSocketService),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <RecipientTrackingScreen id={5} />
      </MotionScope>
    </ContainerProvider>,
  );
  return { push, sheets };
}

/**
 * Opens the menu and returns its labels in display order. The menu stays open, so a test can click
 * an entry straight afterwards.
 */
const menuItems = async (): Promise<string[]> => {
  await userEvent.click(await screen.findByRole('button', { name: "Plus d'actions" }));
  return (await screen.findAllByRole('menuitem')).map((item) => item.textContent ?? '');
};

describe('RecipientTrackingScreen', () => {
  it('offers to change the address while it may be changed', async () => {
    const { push } = show(true);
    expect(await menuItems()).toEqual(["Changer l'adresse", "Changements d'adresse", 'Signaler un problème']);
    await userEvent.click(screen.getByRole('menuitem', { name: "Changements d'adresse" }));
    // toHaveBeenCalledWith accepts a match among all calls so far, so this push does not disturb
    // the check on the second one below.
    expect(push).toHaveBeenCalledWith('/incoming/5/relocations');
    // The bottom button has a longer name than the menu entry "Changer l'adresse", so the two are
    // found separately though both lead to the relocate route.
    await userEvent.click(screen.getByRole('button', { name: "Changer l'adresse de livraison" }));
    expect(push).toHaveBeenCalledWith('/incoming/5/relocate');
  });

  it('leaves the address alone once it may no longer change', async () => {
    show(false);
    // Only the entry that changes the address disappears. The history of changes stays available.
    expect(await menuItems()).toEqual(["Changements d'adresse", 'Signaler un problème']);
    expect(screen.queryByRole('button', { name: "Changer l'adresse de livraison" })).toBeNull();
  });

  it('reports a problem about this package from the menu', async () => {
    const { sheets } = show(false);
    // Called only to open the menu; the labels it returns are not needed here.
    await menuItems();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Signaler un problème' }));
    expect(sheets.showReportProblemSheet).toHaveBeenCalledWith(
      expect.objectContaining({ packageId: 5, trackingCode: 'YAN-A1B2C3D4' }),
    );
    // The spy was declared without parameters, so its recorded calls are typed as empty tuples and
    // the options must be cast.
    const [options] = sheets.showReportProblemSheet.mock.calls[0] as unknown as [{ isShown: () => boolean }];
    // The sheet receives a function instead of a boolean, so it can ask again later. The screen is
    // still mounted here, hence true.
    expect(options.isShown()).toBe(true);
  });
});
