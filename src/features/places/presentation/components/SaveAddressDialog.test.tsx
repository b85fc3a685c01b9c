/*
 * Runs the whole save flow against a real container and overlay controller, with only the
 * repository replaced. The setup opens the dialog at once and hands back the promise of the flow;
 * each test then types, clicks, waits for that promise and checks the message shown. The snack bar
 * host is rendered beside the overlays because the result is announced there, after the dialog has
 * closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { YandaSnackBarHost } from '@/core/components/YandaSnackBarHost';
import { Container, ContainerProvider } from '@/core/di';
import { NetworkException } from '@/core/network/api-exception';
import { OverlayController } from '@/core/router/overlay-controller';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { savedAddressesProvider } from '@/features/places/presentation/providers/saved-addresses-provider';
import { showSaveAddressDialog } from './SaveAddressDialog';

/**
 * Draws the controller's overlays as they come and go, so that the dialog reaches the DOM.
 */
function Host({ overlays }: { readonly overlays: OverlayController }): ReactNode {
  // The snapshot has to keep its identity between changes, otherwise React would keep rendering
  // again.
  const shown = useSyncExternalStore(
    (change) => overlays.subscribe(change),
    () => overlays.overlays,
  );
  return shown.map((overlay) => <div key={overlay.id}>{overlay.render()}</div>);
}

/**
 * Call it once per test, before any query: the dialog is already open when it returns.
 */
function setUp() {
  const createSavedAddress = vi.fn(
    async () => new SavedAddress(9, 'Maison', 'Angré, Cocody', 5.39, -3.98, '', undefined, false),
  );
  // The cast hides that createSavedAddress is the sole method of this repository; a flow that
  // called another one would fail.
  const container = new Container({
    overrides: [
      depositorRepositoryProvider.overrideWithValue({ createSavedAddress } as unknown as DepositorRepository),
    ],
  });
  const overlays = new OverlayController();
  const stop = container.listen(savedAddressesProvider, () => {});
  render(
    <ContainerProvider container={container}>
      <Host overlays={overlays} />
      <YandaSnackBarHost />
    </ContainerProvider>,
  );
  const address = { address: 'Angré, Cocody', commune: '', latitude: 5.39, longitude: -3.98 };
  // Assigned inside act but not awaited there: the promise settles only once the dialog is
  // answered, so waiting for it here would never end.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showSaveAddressDialog(overlays, container, address, () => true);
  });
  return { createSavedAddress, container, stop, done: () => done };
}

describe('showSaveAddressDialog', () => {
  it('keeps the dialog open for a blank name, then saves under the trimmed one', async () => {
    const { createSavedAddress, container, done } = setUp();
    const field = screen.getByLabelText("Nom de l'adresse");
    // Three spaces trim to an empty string, so the click must not report a name.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(screen.getByRole('dialog', { name: "Enregistrer l'adresse" })).toBeInTheDocument();

    fireEvent.change(field, { target: { value: '  Maison ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // done is a function returning the flow's promise, so act waits until the name, the creation
    // and the message are all dealt with.
    await act(done);
    expect(createSavedAddress).toHaveBeenCalledWith({
      address: 'Angré, Cocody',
      commune: '',
      quartier: undefined,
      latitude: 5.39,
      longitude: -3.98,
      label: 'Maison',
    });
    expect(await screen.findByText('Adresse enregistrée')).toBeInTheDocument();
    expect(container.read(savedAddressesProvider).addresses.map((a) => a.label)).toEqual(['Maison']);
  });

  it('says so when the save fails', async () => {
    const first = setUp();
    // Replaces the default answer for the next call only, and must be set before the click that
    // triggers it.
    first.createSavedAddress.mockRejectedValueOnce(new NetworkException());
    fireEvent.change(screen.getByLabelText("Nom de l'adresse"), { target: { value: 'Bureau' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // The promise resolves even though the repository rejected: the failure is reported by a
    // message, not thrown to the caller.
    await act(first.done);
    await waitFor(() =>
      expect(screen.getByText("Impossible d'enregistrer l'adresse. Réessayez.")).toBeInTheDocument(),
    );
  });
});
