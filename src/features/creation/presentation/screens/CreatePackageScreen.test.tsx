/*
 * Drives the whole creation wizard as a user would, with the real screen and the real state holder
 * over a fake repository, router, lifecycle and preferences store. `setUp` wires these into one
 * container and returns them, so a test can act on the screen and then look at the holder, the
 * stored draft or the calls made. Steps are numbered from 0: description and weight, pickup,
 * delivery, recipient with price, and 4 for the summary. Most tests start by waiting a `frame`,
 * then alternate between events and waits, because drafts, zone checks and step changes finish
 * asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { fileAccessProvider } from '@/core/platform/files';
import { FakeFileAccess } from '@/core/platform/files/fake';
import { FakeLifecycle } from '@/core/platform/lifecycle/fake';
import { lifecycleProvider } from '@/core/platform/lifecycle';
import { FakePreferencesStore } from '@/core/platform/preferences/fake';
import { OverlayController } from '@/core/router/overlay-controller';
import type { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { AppConfig } from '@/core/services/app-config';
import { appConfigValueProvider } from '@/core/services/app-config-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { CreatePackageDraft } from '@/features/creation/presentation/providers/create-package-draft';
import { CreatePackageNotifier } from '@/features/creation/presentation/providers/create-package-notifier';
import { createPackageProvider } from '@/features/creation/presentation/providers/create-package-provider';
import { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { PriceEstimation } from '@/features/packages/domain/entities/price-estimation';
import { YandaSnackBarHost } from '@/core/components/YandaSnackBarHost';
import { NetworkException, ValidationException } from '@/core/network/api-exception';
import { CreateMessages } from '@/features/creation/presentation/providers/create-package-notifier';
import { AMOUNT_FIXED_AT_CREATION } from '@/features/creation/presentation/components/RecipientStep';
import { CreatePackageScreen } from './CreatePackageScreen';
import { DRAFT_RESTORED } from './DraftRestoredNotice';

/**
 * Renders the overlays held by the router's controller, since the router here is a plain object
 * that draws nothing. `useSyncExternalStore` compares snapshots by reference, so
 * `overlays.overlays` has to return the same array until something changes.
 */
function OverlayHost({ overlays }: { readonly overlays: OverlayController }): ReactNode {
  const shown = useSyncExternalStore(
    (change) => overlays.subscribe(change),
    () => overlays.overlays,
  );
  return shown.map((overlay) => <div key={overlay.id}>{overlay.render()}</div>);
}

/**
 * Mounts the screen with fresh fakes on each call, so a mock made to fail in one test does not
 * affect another. `extra` is the state the screen opens with, which lets a test start on a later
 * step or in an edit. Pass `preferences` already filled to start with a draft in place.
 */
function setUp(
  options: {
    readonly cashOnDelivery?: boolean;
    readonly extra?: CreatePackageState;
    readonly preferences?: FakePreferencesStore;
  } = {},
) {
  // By default every request succeeds and any place is covered; tests that need a failure replace
  // the answer of a single mock.
  const repository = {
    getSavedAddresses: vi.fn(async () => []),
    getRecentRecipients: vi.fn(async () => []),
    isLocationCovered: vi.fn(async () => true),
    estimatePrice: vi.fn(async () => new PriceEstimation(8.7, 150, 1350, 'Grand Abidjan')),
    updatePackage: vi.fn(async () => edited),
    createPackage: vi.fn(async () => edited),
  };
  const overlays = new OverlayController();
  // `canPop` answers true and `pop` is a mock, so leaving the screen shows up as a recorded call.
  const router = { overlays, canPop: () => true, pop: vi.fn(), go: vi.fn(), replace: vi.fn() };
  const preferences = options.preferences ?? new FakePreferencesStore();
  const lifecycle = new FakeLifecycle();
  // Built here rather than by its provider, so that the screen and the test share one instance: a
  // test can read `notifier.state` right after an event or move the wizard itself.
  const notifier = new CreatePackageNotifier({
    repository: () => repository as unknown as DepositorRepository,
    draft: new CreatePackageDraft(preferences, async () => true),
    // The user id ends up in the draft's key, which is why the tests look for
    // `create_package_draft_7`.
    userId: () => 7,
  });
  const container = new Container({
    overrides: [
      depositorRepositoryProvider.overrideWithValue(repository as unknown as DepositorRepository),
      routerProvider.overrideWithValue(router as unknown as AppRouter),
      lifecycleProvider.overrideWithValue(lifecycle),
      fileAccessProvider.overrideWithValue(new FakeFileAccess()),
      appConfigValueProvider.overrideWithValue(
        AppConfig.fallback.copyWith({ cashOnDelivery: options.cashOnDelivery ?? false }),
      ),
      createPackageProvider.overrideWith(() => notifier),
    ],
  });
  const view = render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <CreatePackageScreen extra={options.extra} />
        <OverlayHost overlays={overlays} />
        <YandaSnackBarHost />
      </MotionScope>
    </ContainerProvider>,
  );
  return { notifier, router, preferences, lifecycle, view, repository, container };
}

/**
 * Declared below `setUp` but usable in its mocks: they read it when called, and by then the module
 * has been fully evaluated.
 */
const edited = PackageEntity.fromJson({ id: 42, status: 'published', created_at: '2026-03-01T08:00:00Z' });

/**
 * Lets 20 ms of real time pass inside `act`, so that promises and short timers settle and React
 * applies their updates. It is needed before checking that something did not happen, as `waitFor`
 * would accept the unchanged state at its first try.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('CreatePackageScreen', () => {
  it('closes at once when only spaces were typed, without asking or keeping anything', async () => {
    const { router, preferences } = setUp();
    await frame();
    // The spaces do reach the holder, as a description is stored as typed; they must still not
    // count as input worth a draft.
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await frame();
    expect(screen.queryByText('Garder votre saisie\u202F?')).toBeNull();
    expect(router.pop).toHaveBeenCalled();
    expect(preferences.entries.size).toBe(0);
  });

  it("shows the holder's input: a text typed is in the holder at once, and the holder's change shows", async () => {
    const { notifier, lifecycle, preferences } = setUp({
      extra: new CreatePackageState({ description: 'Pagne', currentStep: 3 }),
    });
    await frame();
    fireEvent.change(screen.getByLabelText('Nom du destinataire'), { target: { value: 'Awa ' } });
    // The trailing space is kept while typing. Trimming here would make it impossible to type a
    // second word, since the field shows what the holder has.
    expect(notifier.state.recipientName).toBe('Awa ');
    // Killed in the background on this step: the draft holds what the field shows.
    act(() => lifecycle.emit('paused'));
    await frame();
    // The fallback to "{}" makes a missing draft fail as a mismatch instead of as a JSON parse
    // error.
    expect(JSON.parse(preferences.entries.get('create_package_draft_7') ?? '{}')).toMatchObject({
      recipient_name: 'Awa ',
    });
    act(() => notifier.reset());
    // The name field belongs to step 3, so the wizard has to be there before the field can be read
    // again.
    act(() => notifier.goToStep(3));
    expect(screen.getByLabelText('Nom du destinataire')).toHaveValue('');
  });

  it('a number typed half way stays as typed when its step goes and comes back', async () => {
    const { notifier } = setUp({ extra: new CreatePackageState({ description: 'Pagne', currentStep: 3 }) });
    await frame();
    fireEvent.click(screen.getByRole('radio', { name: /Prix fixe/ }));
    // "1 5" reads as 15 and stores that price; the "x" added next makes the text unreadable, which
    // must remove the 15 and not leave it behind.
    fireEvent.change(screen.getByLabelText('Prix (FCFA)'), { target: { value: '1 5' } });
    fireEvent.change(screen.getByLabelText('Prix (FCFA)'), { target: { value: '1 5x' } });
    // `goToStep` moves without validating, so the unreadable price does not hold the wizard on its
    // step.
    act(() => notifier.goToStep(2));
    act(() => notifier.goToStep(3));
    expect(screen.getByLabelText('Prix (FCFA)')).toHaveValue('1 5x');
    expect(notifier.state.fixedPrice).toBeUndefined();
  });

  it('"Recommencer" forgets the draft for good and empties every field', async () => {
    const preferences = new FakePreferencesStore();
    // Saved through the real draft class under user 7, the id `setUp` gives the notifier; under
    // another id the screen would not find it.
    await new CreatePackageDraft(preferences, async () => true).save(
      7,
      new CreatePackageState({ description: 'Sac de riz', recipientName: 'Awa', currentStep: 3 }),
    );
    const { notifier } = setUp({ preferences });
    expect(await screen.findByText(DRAFT_RESTORED)).toBeInTheDocument();
    expect(screen.getByLabelText('Nom du destinataire')).toHaveValue('Awa');
    fireEvent.click(screen.getByRole('button', { name: 'Recommencer' }));
    await waitFor(() => expect(notifier.state.currentStep).toBe(0));
    // Leaves time for a late write to land, so the empty store checked below also shows that the
    // emptied state was not saved as a new draft.
    await frame();
    expect(screen.getByLabelText('Description')).toHaveValue('');
    expect(screen.queryByText(DRAFT_RESTORED)).toBeNull();
    expect(preferences.entries.size).toBe(0);
  });

  it('stays on the step while its form refuses, and goes back from an unchosen address', async () => {
    const { notifier } = setUp();
    await frame();
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(await screen.findByText('La description est requise.')).toBeInTheDocument();
    expect(notifier.state.currentStep).toBe(0);
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'Pagne' } });
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await waitFor(() => expect(notifier.state.currentStep).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(await screen.findByText("L'adresse est requise.")).toBeInTheDocument();
    // Going back is not validated: the pickup step still has no address, and the user must not be
    // locked in it.
    fireEvent.click(screen.getByRole('button', { name: 'Précédent' }));
    await waitFor(() => expect(notifier.state.currentStep).toBe(0));
    expect(screen.getByLabelText('Description')).toHaveValue('Pagne');
  });

  // Both cases start with 3000 in the state. Without cash on delivery the field is hidden, so the
  // user could not see or correct that amount; passing the step stores 0 instead.
  it.each([
    [false, 0],
    [true, 3000],
  ])('with cash on delivery %s, the amount to collect is stored as %d', async (cashOnDelivery, amount) => {
    const { notifier } = setUp({
      cashOnDelivery,
      extra: new CreatePackageState({ description: 'Pagne', currentStep: 3, amountToCollect: 3000 }),
    });
    await frame();
    // Comparing presence with the flag covers both rows: the field is there exactly when cash on
    // delivery is on.
    expect(screen.queryByLabelText('Montant à récupérer (FCFA)') !== null).toBe(cashOnDelivery);
    fireEvent.change(screen.getByLabelText('Nom du destinataire'), { target: { value: ' Awa ' } });
    fireEvent.change(screen.getByLabelText('Téléphone du destinataire'), { target: { value: '0701020304' } });
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier' }));
    await waitFor(() => expect(notifier.state.currentStep).toBe(4));
    // The name loses its outer spaces once the step passes, and the ten local digits are held with
    // their prefix.
    expect(notifier.state).toMatchObject({
      recipientName: 'Awa',
      recipientPhone: '+2250701020304',
      amountToCollect: amount,
    });
  });

  it('keeps the input when the app goes to the background, and when the screen goes away unasked', async () => {
    const { preferences, lifecycle, view } = setUp();
    await frame();
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'Sac de riz' } });
    act(() => lifecycle.emit('paused'));
    await frame();
    expect(JSON.parse(preferences.entries.get('create_package_draft_7') ?? '{}')).toMatchObject({
      description: 'Sac de riz',
    });
    // Emptied so that a draft found later must have been written after this point, by the screen
    // going away and not by the pause above.
    preferences.entries.clear();
    view.unmount();
    await frame();
    expect(preferences.entries.has('create_package_draft_7')).toBe(true);
    // A listener left behind would keep reacting to the lifecycle for a screen that no longer
    // exists.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('an edit shows the estimate, saves without a draft or a question, and leaves', async () => {
    // `editingId` is what makes this an edit; step 4 opens straight on the summary, where the
    // estimate appears.
    const { router, repository, preferences } = setUp({
      extra: new CreatePackageState({
        editingId: 42,
        description: 'Pagne',
        pickupAddress: 'Plateau',
        pickupLatitude: 5.32,
        pickupLongitude: -4.02,
        deliveryAddress: 'Riviera 2',
        deliveryLatitude: 5.36,
        deliveryLongitude: -3.97,
        recipientName: 'Awa',
        recipientPhone: '+2250701020304',
        currentStep: 4,
      }),
    });
    await frame();
    expect(screen.getByRole('heading', { name: 'Modifier le colis' })).toBeInTheDocument();
    expect(await screen.findByText('8,7 km × 150 F · Grand Abidjan')).toBeInTheDocument();
    expect(screen.getByText('+225 07 01 02 03 04')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Colis modifié.')).toBeInTheDocument();
    await frame();
    expect(repository.updatePackage).toHaveBeenCalledWith(
      42,
      expect.objectContaining({ description: 'Pagne' }),
      undefined,
      undefined,
    );
    expect(router.pop).toHaveBeenCalled();
    // The draft's key names the user and not the package, so an edit kept there would take the
    // place of a new package's draft.
    expect(preferences.entries.size).toBe(0);
  });

  it('an emptied weight or amount to collect is cleared, and an unreadable one is refused under its field', async () => {
    const { notifier } = setUp({
      cashOnDelivery: true,
      extra: new CreatePackageState({ description: 'Pagne', weight: 2, amountToCollect: 25000 }),
    });
    await frame();
    const weight = screen.getByLabelText('Poids en kg (facultatif)');
    // "deux" leaves the state without a weight but with its text. Validation goes by the text, so
    // this is refused, whereas a truly empty weight is accepted.
    fireEvent.change(weight, { target: { value: 'deux' } });
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(await screen.findByText('Le poids doit être compris entre 0 et 1000 kg.')).toBeInTheDocument();
    expect(notifier.state.currentStep).toBe(0);
    // Emptying it is valid: the message goes at once, and the stored weight with it.
    fireEvent.change(weight, { target: { value: '' } });
    await waitFor(() =>
      expect(screen.queryByText('Le poids doit être compris entre 0 et 1000 kg.')).toBeNull(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await waitFor(() => expect(notifier.state.currentStep).toBe(1));
    expect(notifier.state.weight).toBeUndefined();

    // Jumps over both address steps, which have no place chosen and would refuse a press on
    // "Suivant".
    act(() => notifier.goToStep(3));
    await frame();
    expect(screen.getByLabelText('Montant à récupérer (FCFA)')).toHaveValue('25000');
    fireEvent.change(screen.getByLabelText('Montant à récupérer (FCFA)'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Nom du destinataire'), { target: { value: 'Awa' } });
    fireEvent.change(screen.getByLabelText('Téléphone du destinataire'), { target: { value: '0701020304' } });
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier' }));
    await waitFor(() => expect(notifier.state.currentStep).toBe(4));
    // With cash on delivery on, an emptied amount becomes undefined, not the 0 stored when the
    // option is off.
    expect(notifier.state.amountToCollect).toBeUndefined();
    expect(screen.queryByText(/À récupérer auprès du destinataire/)).toBeNull();
  });

  it('shows a refusal of the backend under its field until that field is edited', async () => {
    const { notifier, repository } = setUp({
      extra: new CreatePackageState({
        description: 'Pagne',
        pickupAddress: 'Plateau',
        pickupLatitude: 5.32,
        pickupLongitude: -4.02,
        deliveryAddress: 'Riviera 2',
        deliveryLatitude: 5.36,
        deliveryLongitude: -3.97,
        recipientName: 'Awa',
        recipientPhone: '+2250701020304',
        currentStep: 4,
      }),
    });
    // Only the first creation fails. The key is the backend's field name: `recipient_name` maps to
    // the text `recipientName`, which is validated by step 3, so the wizard goes back from 4 to 3.
    repository.createPackage.mockRejectedValueOnce(
      new ValidationException('Données invalides.', {
        recipient_name: ['Ce nom contient des caractères refusés.'],
      }),
    );
    await frame();
    fireEvent.click(screen.getByRole('button', { name: 'Créer le colis' }));
    await waitFor(() => expect(notifier.state.currentStep).toBe(3));
    const name = screen.getByLabelText('Nom du destinataire');
    // Checks the accessible description and not just visible text, so the message must be tied to
    // this input for screen readers.
    expect(name).toHaveAccessibleDescription('Ce nom contient des caractères refusés.');
    // Not edited: the step does not let it through.
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier' }));
    // The step number is the same before and after a refused press, so there is no change to wait
    // for; an immediate check could pass before validation has run.
    await frame();
    expect(notifier.state.currentStep).toBe(3);
    expect(screen.getByText('Ce nom contient des caractères refusés.')).toBeInTheDocument();
    // The new name is not sent to the backend here: editing alone lifts the refusal, and the local
    // rules then decide whether the step passes.
    fireEvent.change(name, { target: { value: 'Awa Koné' } });
    await waitFor(() => expect(screen.queryByText('Ce nom contient des caractères refusés.')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier' }));
    await waitFor(() => expect(notifier.state.currentStep).toBe(4));
  });

  it('an edit shows the amount to collect read-only, with why, and keeps it', async () => {
    const { notifier } = setUp({
      cashOnDelivery: true,
      extra: new CreatePackageState({
        editingId: 42,
        description: 'Pagne',
        recipientName: 'Awa',
        recipientPhone: '+2250701020304',
        amountToCollect: 20000,
        currentStep: 3,
      }),
    });
    await frame();
    const amount = screen.getByLabelText('Montant à récupérer (FCFA)');
    expect(amount).toHaveValue('20000');
    expect(amount).toHaveAttribute('readonly');
    expect(screen.getByText(AMOUNT_FIXED_AT_CREATION)).toBeInTheDocument();
    // The amount is not validated during an edit, and passing the step must leave the 20000 as it
    // was.
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier' }));
    await waitFor(() => expect(notifier.state.currentStep).toBe(4));
    expect(notifier.state.amountToCollect).toBe(20000);
  });

  it('a place whose zone could not be checked does not pass silently; a check that answers lets it pass', async () => {
    // `pickupCovered` is left undefined. The address rule refuses a place only when this is false,
    // so an unanswered zone check needs its own refusal when "Suivant" is pressed.
    const { notifier, repository } = setUp({
      extra: new CreatePackageState({
        description: 'Pagne',
        pickupAddress: 'Plateau',
        pickupCommune: 'Plateau',
        pickupLatitude: 5.32,
        pickupLongitude: -4.02,
        currentStep: 1,
      }),
    });
    // Fails on each call until replaced, unlike a one-time rejection, so a second request by the
    // screen cannot succeed by accident.
    repository.isLocationCovered.mockRejectedValue(new NetworkException());
    await frame();
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(await screen.findByText(CreateMessages.zoneUnchecked)).toBeInTheDocument();
    expect(notifier.state.currentStep).toBe(1);

    // Nothing is retyped: pressing the button again must ask the zone again, so a passing network
    // failure does not force the user to choose the place anew.
    repository.isLocationCovered.mockResolvedValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await waitFor(() => expect(notifier.state.currentStep).toBe(2));
  });
});
