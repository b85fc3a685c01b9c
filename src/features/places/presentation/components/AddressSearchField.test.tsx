/*
 * Drives the address field through its real search sheet, with the repository faked and the router
 * reduced to an overlay controller. setUp renders an owner that holds the texts and logs each
 * callback as a string in events, so the tests can check the order of calls as well as what is on
 * screen. The sheet is drawn by OverlayHost, beside the owner and not inside it, from the same
 * controller the router override exposes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { YandaSnackBarHost } from '@/core/components/YandaSnackBarHost';
import { Container, ContainerProvider, StateController } from '@/core/di';
import { NetworkException } from '@/core/network/api-exception';
import { OverlayController } from '@/core/router/overlay-controller';
import { routerProvider } from '@/core/router/router-provider';
import type { AppRouter } from '@/core/router/app-router';
import { MotionScope } from '@/core/theme/MotionScope';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { AddressDetails } from '@/features/packages/domain/entities/address-details';
import { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import { SavedAddress } from '@/features/packages/domain/entities/saved-address';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { pickupSearchProvider } from '@/features/places/presentation/providers/address-search-providers';
import { AddressSearchField, emptyAddressTexts, type AddressTexts } from './AddressSearchField';

/**
 * The second argument is the full description, which ends up in the box; the third is the main
 * text, which the suggestion buttons are found by.
 */
const angre = new AddressPrediction('angre-7e', 'Angré 7e tranche, Cocody', 'Angré 7e tranche', 'Cocody');
/**
 * Has a commune but no quartier, so its chip reads "Plateau" until a test adds a quartier.
 */
const bureau = new SavedAddress(4, 'Bureau', 'Plateau, Abidjan', 5.32, -4.02, 'Plateau', undefined, true);

/**
 * Redraws whenever the controller reports a change, so a sheet that is shown or closed appears in
 * or leaves the document.
 */
function OverlayHost({ overlays }: { readonly overlays: OverlayController }): ReactNode {
  const shown = useSyncExternalStore(
    (change) => overlays.subscribe(change),
    () => overlays.overlays,
  );
  return shown.map((overlay) => <div key={overlay.id}>{overlay.render()}</div>);
}

/**
 * With no options there is neither a current position nor a saved address, which is the case where
 * the sheet invites to search.
 */
function setUp(options: { readonly withLocation?: boolean; readonly saved?: SavedAddress[] } = {}) {
  // Only these two methods exist, hence the cast through unknown: a test that reaches another
  // repository method fails. The details carry a commune without a quartier.
  const repository = {
    searchAddresses: vi.fn(async () => [angre]),
    getAddressDetails: vi.fn(async () => new AddressDetails(5.4, -3.96, 'Cocody', undefined, undefined)),
  };
  const overlays = new OverlayController();
  const container = new Container({
    overrides: [
      depositorRepositoryProvider.overrideWithValue(repository as unknown as DepositorRepository),
      routerProvider.overrideWithValue({ overlays } as unknown as AppRouter),
    ],
  });
  const events: string[] = [];
  // Kept outside Owner so that a test can change the list after rendering; Owner subscribes to it
  // and passes the new list down to the field.
  const savedList = new StateController<readonly SavedAddress[]>(options.saved ?? []);
  // Plays the form that uses the field: it merges partial text changes into its state and
  // otherwise only records what it is told.
  function Owner(): ReactNode {
    const [texts, setTexts] = useState<AddressTexts>(emptyAddressTexts);
    const saved = useSyncExternalStore(
      (change) => savedList.subscribe(change),
      () => savedList.state,
    );
    return (
      <AddressSearchField
        label="Rechercher une adresse"
        hint="Ex.&#x202F;: Angré 7e tranche, pharmacie…"
        searchProvider={pickupSearchProvider}
        texts={texts}
        onTextsChange={(changes) => setTexts((current) => ({ ...current, ...changes }))}
        savedAddresses={saved}
        onDetailsSelected={(details, label) => events.push(`details ${label} ${details.latitude}`)}
        onSavedAddressSelected={(saved) => events.push(`saved ${saved.label}`)}
        onSelectionCleared={() => events.push('cleared')}
        onSaveAddress={() => events.push('save')}
        {...(options.withLocation ? { onUseCurrentLocation: () => events.push('location') } : {})}
      />
    );
  }
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <Owner />
        <OverlayHost overlays={overlays} />
        <YandaSnackBarHost />
      </MotionScope>
    </ContainerProvider>,
  );
  return {
    repository,
    events,
    container,
    // Replaces the whole list inside act, so the redraw is done before the test goes on.
    loadSaved: (list: SavedAddress[]) => act(() => savedList.update(() => list)),
  };
}

/**
 * The box is named by its label followed by its value, so the pattern fixes only the start and
 * matches both an empty and a filled field.
 */
const openSheet = () => fireEvent.click(screen.getByRole('button', { name: /^Rechercher une adresse/ }));
const typeSearch = async (text: string) => {
  fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher une adresse' }), {
    target: { value: text },
  });
  // Waits 450 ms of real time inside act, so that a delayed search and the updates it causes have
  // landed before the caller looks for suggestions.
  await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
};

describe('AddressSearchField', () => {
  it('resolves a suggestion: the owner forgets the old place first, then gets the details; commune alone in the chip', async () => {
    const { events } = setUp();
    openSheet();
    await typeSearch('Angré');
    fireEvent.click(await screen.findByRole('button', { name: /Angré 7e tranche/ }));
    await waitFor(() => expect(events[0]).toBe('cleared'));
    await screen.findByText('Cocody');
    // The exact list proves that the clearing comes before the details, and that the owner gets
    // the full description as label with latitude 5.4.
    expect(events).toEqual(['cleared', 'details Angré 7e tranche, Cocody 5.4']);
    expect(screen.getByRole('button', { name: /^Rechercher une adresse/ })).toHaveTextContent(
      'Angré 7e tranche, Cocody',
    );
    // An exact text match finds the chip and not the box, whose text is longer. No separator may
    // follow the commune when the quartier is missing.
    expect(screen.getByText('Cocody').textContent).toBe('Cocody');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer cette adresse' }));
    expect(events).toContain('save');

    // Closing the sheet again without a choice resets the search: no more offer to save.
    openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(screen.queryByText('Enregistrer cette adresse')).toBeNull());
    // Only the search state is reset: the address chosen earlier stays in the box.
    expect(screen.getByRole('button', { name: /^Rechercher une adresse/ })).toHaveTextContent(
      'Angré 7e tranche',
    );
  });

  it('a failed resolution empties the address and tells the user', async () => {
    const { repository } = setUp();
    // Only the next call fails, so the suggestion is still found and it is its resolution that
    // breaks.
    repository.getAddressDetails.mockRejectedValueOnce(new NetworkException());
    openSheet();
    await typeSearch('Angré');
    fireEvent.click(await screen.findByRole('button', { name: /Angré 7e tranche/ }));
    await screen.findByText('Impossible de récupérer cette adresse. Vérifiez votre connexion et réessayez.');
    // The hint is back in the box, which shows that the text of the failed choice was removed from
    // the owner's texts.
    expect(screen.getByRole('button', { name: /^Rechercher une adresse/ }).textContent).toContain(
      'Ex.\u202F: Angré 7e tranche, pharmacie…',
    );
  });

  it('offers the current position and saved addresses; a saved choice fills the texts and offers no saving', async () => {
    const { events } = setUp({ withLocation: true, saved: [bureau] });
    openSheet();
    expect(screen.getByText('Ma position actuelle')).toBeInTheDocument();
    expect(screen.getByText('ADRESSES ENREGISTRÉES')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Bureau/ }));
    await screen.findByText('Plateau');
    // A saved address already carries its place, so the list holds no "cleared" and no "details"
    // entry.
    expect(events).toEqual(['saved Bureau']);
    expect(screen.queryByText('Enregistrer cette adresse')).toBeNull();

    openSheet();
    fireEvent.click(screen.getByRole('button', { name: /Ma position actuelle/ }));
    // The current position is only reported to the owner; the field neither clears nor resolves
    // anything first.
    await waitFor(() => expect(events).toEqual(['saved Bureau', 'location']));
  });

  // The sheet is opened on an empty list, so the button can appear only if the open sheet follows
  // the owner's later list.
  it('shows saved addresses that arrive while the sheet is open', async () => {
    const { loadSaved, events } = setUp();
    openSheet();
    expect(screen.getByText('Recherchez une adresse')).toBeInTheDocument();
    await loadSaved([bureau]);
    fireEvent.click(await screen.findByRole('button', { name: /Bureau/ }));
    await waitFor(() => expect(events).toEqual(['saved Bureau']));
  });

  it('without current position or saved addresses, the sheet invites to search; typed suggestions go when it closes', async () => {
    setUp();
    openSheet();
    expect(screen.getByText('Recherchez une adresse')).toBeInTheDocument();
    await typeSearch('Angré');
    expect(await screen.findByRole('button', { name: /Angré 7e tranche/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // Lets pending promise callbacks run, so that what follows the closing is finished before the
    // sheet is opened again.
    await act(() => Promise.resolve());
    openSheet();
    // Both halves count: the suggestions are held by the search provider and the typed text by the
    // sheet, so each could outlive the closing separately.
    expect(screen.queryByRole('button', { name: /Angré 7e tranche/ })).toBeNull();
    expect(screen.getByRole('searchbox', { name: 'Rechercher une adresse' })).toHaveValue('');
  });

  it('lets the commune and quartier be corrected in the details editor', async () => {
    setUp({ saved: [bureau] });
    openSheet();
    fireEvent.click(screen.getByRole('button', { name: /Bureau/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Modifier commune / quartier' }));
    // Goes through the whole loop: the editor reports the quartier alone, the owner merges it, and
    // the chip is redrawn from the merged texts with the commune intact.
    fireEvent.change(screen.getByLabelText('Quartier (facultatif)'), { target: { value: 'Indénié' } });
    expect(screen.getByText('Plateau / Indénié')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Masquer les détails' }));
    // The editor fades out before it is removed, so its absence is awaited.
    await waitFor(() => expect(screen.queryByLabelText('Quartier (facultatif)')).toBeNull());
  });
});
