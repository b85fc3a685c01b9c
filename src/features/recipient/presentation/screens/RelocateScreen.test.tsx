/*
 * Drives the address change form from search to confirmation, with scripted repositories and a
 * package channel the test can trigger. setUp renders the form beside hosts for overlays and snack
 * bars, because the success dialog is opened through the router's overlay controller and not
 * inside the form. The first group covers submission and refusal, the second the text of the
 * amounts, and the third how the live snapshot opens or closes the form. Tests choose an address
 * with chooseAngre and wait for it to be resolved before they confirm.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { YandaSnackBarHost } from '@/core/components/YandaSnackBarHost';
import { Container, ContainerProvider } from '@/core/di';
import { ApiException, NetworkException } from '@/core/network/api-exception';
import type { OverlayController } from '@/core/router/overlay-controller';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import type { WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { WsSubscription } from '@/core/websocket/ws-subscription';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { AddressDetails } from '@/features/packages/domain/entities/address-details';
import { AddressPrediction } from '@/features/packages/domain/entities/address-prediction';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import { Relocation } from '@/features/recipient/domain/entities/relocation';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { relocationSummary } from '@/features/recipient/presentation/components/RelocationSuccessDialog';
import { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { RELOCATION_CLOSED_TEXT, RelocateScreen } from './RelocateScreen';
import { keepNoBreakSpaces } from '@/test/keep-no-break-spaces';

/**
 * The single suggestion each search returns. Its full text, "Angré 7e tranche, Cocody", is what
 * the tests expect in the field and in the request.
 */
const angre = new AddressPrediction('angre-7e', 'Angré 7e tranche, Cocody', 'Angré 7e tranche', 'Cocody');
/**
 * The three amounts differ on purpose of being told apart: 450 for the fee, 3700 for the new price
 * and 4200 for the total, so a summary line shows which one it was built from.
 */
const relocationJson = {
  id: 1,
  old_address: 'Riviera 2',
  new_address: 'Angré 7e tranche, Cocody',
  extra_fee: 450,
  payment_status: 'pending',
  new_total_price: 3700,
  total_to_pay: 4200,
};

/**
 * Draws the overlays held by the router's controller. Without it the success dialog would be
 * registered but never reach the document.
 */
function OverlayHost({ overlays }: { readonly overlays: OverlayController }): ReactNode {
  // React compares the value of the second function by identity, so the controller has to return
  // the same array until something changes.
  const shown = useSyncExternalStore(
    (change) => overlays.subscribe(change),
    () => overlays.overlays,
  );
  return shown.map((overlay) => <div key={overlay.id}>{overlay.render()}</div>);
}

/**
 * Without a tracking function the snapshot promise never settles. The form then works with no
 * snapshot at all, which it treats as a package that may still move.
 */
function setUp(details: () => Promise<AddressDetails | never>, tracking?: () => Promise<TrackingInfo>) {
  const router = new AppRouter({ initialLocation: '/incoming/5/relocate' });
  // Makes the screen leave through pop, the spy below, and not through its fallback route.
  vi.spyOn(router, 'canPop').mockReturnValue(true);
  const pop = vi.spyOn(router, 'pop').mockImplementation(() => true);
  const places = {
    searchAddresses: vi.fn(async () => [angre]),
    getAddressDetails: vi.fn(details),
    getSavedAddresses: vi.fn(async () => []),
  };
  // relocate has no answer of its own: a test that expects a submission must first give it a
  // resolved or rejected value.
  const recipient = {
    relocate: vi.fn<RecipientRepository['relocate']>(),
    getTracking: vi.fn(tracking ?? (() => new Promise<TrackingInfo>(() => {}))),
  };
  // The package channel, driven by the test.
  const statusListeners: ((data: Record<string, unknown>) => void)[] = [];
  const keep = () => new WsSubscription(() => {});
  const realtime = {
    // Keeps each listener so that pushStatus can call it later. The returned subscription does not
    // take it out of the array when cancelled.
    listenPackageUpdates: (_id: number, listener: (data: Record<string, unknown>) => void) => {
      statusListeners.push(listener);
      return keep();
    },
    listenDriverLocation: keep,
    onRejoined: keep,
    onStatusChange: () => () => {},
    isReconnecting: false,
  };
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      depositorRepositoryProvider.overrideWithValue(places as unknown as DepositorRepository),
      recipientRepositoryProvider.overrideWithValue(recipient as unknown as RecipientRepository),
      websocketServiceProvider.overrideWithValue(realtime as unknown as WebSocketService),
    ],
  });
  // Plays the part of the server by handing every registered listener a message that holds only a
  // status.
  const pushStatus = (status: string) => {
    for (const listener of statusListeners) listener({ status });
  };
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <RelocateScreen id={5} />
        <OverlayHost overlays={router.overlays} />
        <YandaSnackBarHost />
      </MotionScope>
    </ContainerProvider>,
  );
  return { recipient, pop, pushStatus };
}

/**
 * The address field is a button that opens the search sheet. Its name is matched by its beginning,
 * and it is looked up afresh at each use, so checks see the current element.
 */
const field = () => screen.getByRole('button', { name: /^Rechercher une adresse/ });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirmer le changement' }));

/**
 * Opens the sheet, types a query and picks the suggestion. The wait of up to 2000 ms exceeds
 * Testing Library's default of 1000 ms, leaving time for the suggestions to appear. Coordinates
 * are fetched after the click, so callers still have to wait for the field.
 */
async function chooseAngre(): Promise<void> {
  fireEvent.click(field());
  fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher une adresse' }), {
    target: { value: 'Angré' },
  });
  fireEvent.click(await screen.findByRole('button', { name: /^Angré 7e tranche/ }, { timeout: 2000 }));
}

describe('RelocateScreen', () => {
  it('keeps the choice when the sheet is closed without another, and sends no blank text', async () => {
    const { recipient } = setUp(async () => new AddressDetails(5.39, -3.98, 'Cocody', undefined, undefined));
    recipient.relocate.mockResolvedValue(Relocation.fromJson(relocationJson));
    await chooseAngre();
    // Resolving the suggestion is asynchronous, and a confirmation sent before its coordinates are
    // known would be refused.
    await waitFor(() => expect(field()).toHaveTextContent('Angré 7e tranche, Cocody'));
    // Opening the sheet again and going back must leave both the text and the stored coordinates
    // as they were.
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    fireEvent.change(screen.getByLabelText('Indications pour le livreur (facultatif)'), {
      target: { value: '   ' },
    });
    confirm();
    await waitFor(() => expect(recipient.relocate).toHaveBeenCalledTimes(1));
    const [id, request] = recipient.relocate.mock.calls[0]!;
    expect(id).toBe(5);
    // Optional fields without content are present as undefined, so they are filtered out before
    // comparing. The three typed spaces are trimmed to an empty string, which becomes undefined,
    // and no instructions entry remains.
    expect(Object.entries(request).filter(([, value]) => value !== undefined)).toEqual([
      ['newAddress', 'Angré 7e tranche, Cocody'],
      ['commune', 'Cocody'],
      ['latitude', 5.39],
      ['longitude', -3.98],
    ]);
  });

  it('refuses a suggestion that could not be resolved, as an empty address', async () => {
    const { recipient } = setUp(async () => {
      throw new NetworkException();
    });
    await chooseAngre();
    // The hint is back, so the failed suggestion left no text behind. That is why the message
    // below asks for an address instead of a choice from the list.
    await waitFor(() => expect(field().textContent).toContain('Ex.\u202F: Cocody, rue des Jardins, Abidjan'));
    confirm();
    expect(await screen.findByText('Entrez la nouvelle adresse')).toBeInTheDocument();
    expect(recipient.relocate).not.toHaveBeenCalled();
  });

  it('shows the fee and the amount to pay, then goes back once the dialog is closed', async () => {
    const { recipient, pop } = setUp(
      async () => new AddressDetails(5.39, -3.98, 'Cocody', undefined, undefined),
    );
    recipient.relocate.mockResolvedValue(Relocation.fromJson(relocationJson));
    await chooseAngre();
    await waitFor(() => expect(field()).toHaveTextContent('Angré'));
    confirm();
    const dialog = await screen.findByRole('dialog', { name: 'Adresse modifiée' });
    // textContent is read directly because toHaveTextContent would fold the no-break spaces into
    // plain ones. U+202F stands before the colon and between thousands, U+00A0 before the
    // currency.
    expect(dialog.textContent).toContain('Supplément\u202F: 450\u00A0FCFA');
    // The line uses total_to_pay, 4200, although new_total_price is also present with 3700.
    expect(dialog.textContent).toContain('À payer au livreur à la réception\u202F: 4\u202F200\u00A0FCFA');
    // The screen waits for the dialog to close before it leaves, so no pop may have happened at
    // this point.
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it("keeps the form and shows the backend's refusal", async () => {
    const { recipient } = setUp(async () => new AddressDetails(5.39, -3.98, 'Cocody', undefined, undefined));
    const refusal = "Le livreur est déjà parti vous livrer\u202F: l'adresse ne peut plus être modifiée.";
    // The message of the rejected ApiException is expected word for word on the form.
    recipient.relocate.mockRejectedValue(new ApiException(refusal));
    await chooseAngre();
    await waitFor(() => expect(field()).toHaveTextContent('Angré'));
    fireEvent.change(screen.getByLabelText('Indications pour le livreur (facultatif)'), {
      target: { value: 'Portail vert' },
    });
    confirm();
    // By default Testing Library folds whitespace in the page text but not in the string searched
    // for, so a refusal with a U+202F needs the option passed here to match.
    expect(await screen.findByText(refusal, keepNoBreakSpaces)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Adresse modifiée' })).toBeNull();
    // A refusal leaves the address and the instructions in place, so the user can try again
    // without typing them a second time.
    expect(field()).toHaveTextContent('Angré 7e tranche, Cocody');
    expect(screen.getByLabelText('Indications pour le livreur (facultatif)')).toHaveValue('Portail vert');
    // Lets pending promise callbacks finish inside act, so that no state update falls outside it
    // when the test ends.
    await act(async () => {});
  });
});

describe('relocationSummary', () => {
  // Each row gives a title, the fields that replace those of relocationJson, and the expected
  // lines. In the second row the fee stays at 450 from the base, while the null total makes the
  // amount fall back to the new price, 3700.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'no fee line for a free change',
      { extra_fee: 0, total_to_pay: 3700 },
      ['À payer au livreur à la réception\u202F: 3\u202F700\u00A0FCFA'],
    ],
    [
      'the new price when there is no total to pay',
      { total_to_pay: null, new_total_price: 3700 },
      ['Supplément\u202F: 450\u00A0FCFA', 'À payer au livreur à la réception\u202F: 3\u202F700\u00A0FCFA'],
    ],
    [
      'no amount line without either amount',
      { total_to_pay: null, new_total_price: null },
      ['Supplément\u202F: 450\u00A0FCFA'],
    ],
  ])('%s', (_, changes, lines) => {
    // The spread order matters: the changes come last, so an explicit null overrides the base
    // amount.
    expect(relocationSummary(Relocation.fromJson({ ...relocationJson, ...changes }))).toEqual(lines);
  });

  it('is empty without a change', () => {
    // With no relocation given, the summary is an empty list instead of an error.
    expect(relocationSummary(undefined)).toEqual([]);
  });
});

describe('RelocateScreen and the live status', () => {
  // One flag sets both the status and can_relocate, so the two agree: true gives 'assigned', false
  // gives 'in_delivery'.
  const snapshot = (canRelocate: boolean, address = 'Rue des Jardins') =>
    TrackingInfo.fromJson({
      tracking: {
        tracking_code: 'YAN-A1B2C3D4',
        status: canRelocate ? 'assigned' : 'in_delivery',
        can_relocate: canRelocate,
        delivery: { address, commune: 'Cocody' },
      },
    });

  it('shows the current delivery address while the address may move', async () => {
    // Address details never resolve in this group, since these tests choose no suggestion.
    setUp(
      () => new Promise<never>(() => {}),
      async () => snapshot(true),
    );
    // A section with an aria-label has the region role, which is how the block is found here.
    const current = await screen.findByRole('region', { name: 'Adresse actuelle' });
    // The street and the commune are separate fields of the snapshot, joined with a comma on
    // screen.
    expect(current).toHaveTextContent('Rue des Jardins, Cocody');
    expect(screen.queryByText(RELOCATION_CLOSED_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirmer le changement' })).toBeEnabled();
  });

  it('says so and disables "Confirmer le changement" once moving is no longer allowed', async () => {
    const { recipient } = setUp(
      () => new Promise<never>(() => {}),
      async () => snapshot(false),
    );
    // This has to be awaited: until the snapshot arrives the package counts as movable, and the
    // button is enabled.
    expect(await screen.findByText(RELOCATION_CLOSED_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirmer le changement' })).toBeDisabled();
    confirm();
    expect(recipient.relocate).not.toHaveBeenCalled();
  });

  it('learns from the package channel, while open, that the address can no longer move, and keeps what was typed', async () => {
    // Answers are taken in order: the first serves the opening of the screen, the second the
    // reload after the status message. Further loads would repeat the closed state through the
    // fallback.
    const answers = [snapshot(true), snapshot(false, 'Angré 7e tranche')];
    const { recipient, pushStatus } = setUp(
      () => new Promise<never>(() => {}),
      async () => answers.shift() ?? snapshot(false, 'Angré 7e tranche'),
    );
    // The element itself is kept and checked again after the reload, so the address must change
    // within the same node.
    const current = await screen.findByRole('region', { name: 'Adresse actuelle' });
    expect(current).toHaveTextContent('Rue des Jardins, Cocody');
    const instructions = screen.getByLabelText('Indications pour le livreur (facultatif)');
    fireEvent.change(instructions, { target: { value: 'Portail bleu' } });
    expect(screen.getByRole('button', { name: 'Confirmer le changement' })).toBeEnabled();

    // The message carries no address and no permission, only a status. The new address and the
    // closed form can therefore only come from the snapshot fetched in response.
    act(() => pushStatus('in_delivery'));

    expect(await screen.findByText(RELOCATION_CLOSED_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirmer le changement' })).toBeDisabled();
    expect(current).toHaveTextContent('Angré 7e tranche, Cocody');
    // The reload replaces the snapshot only. The instructions live in the form's own state and
    // survive it.
    expect(instructions).toHaveValue('Portail bleu');
    // One load for the opening and one for the status message.
    expect(recipient.getTracking).toHaveBeenCalledTimes(2);
    confirm();
    expect(recipient.relocate).not.toHaveBeenCalled();
  });
});
