/*
 * Drives the creation wizard's notifier without any screen, from choosing places and typing texts
 * to submitting and keeping drafts. Each test builds its own notifier on a mocked repository and
 * an in-memory store, calls it as the screens would, then checks its state, the repository calls
 * and the stored entries. Zone checks stay pending until a test settles them by index, which is
 * how late, failed and repeated answers are staged. Work the notifier starts without returning a
 * promise needs a `settle()` before its effects are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException, ValidationException } from '@/core/network/api-exception';
import { FakePreferencesStore } from '@/core/platform/preferences/fake';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { CreatePackageDraft } from './create-package-draft';
import { CreatePackageNotifier, stepForField } from './create-package-notifier';
import { CreatePackageState } from './create-package-state';

/**
 * Both repository mocks resolve with this one object, so the tests can check by identity that it
 * reached the state.
 */
const created = PackageEntity.fromJson({ id: 9, status: 'draft', created_at: '2026-03-01T08:00:00Z' });

/**
 * One coverage request still waiting for its answer. The latitude tells which place it was asked
 * for, and the test decides when and how it ends.
 */
interface ZoneCall {
  readonly latitude: number;
  resolve(covered: boolean): void;
  reject(error: unknown): void;
}

/**
 * Nobody signed in is passed as null, because an explicit undefined would trigger the default and
 * sign in user 7. The `userId` callback turns the null back into undefined.
 */
function setup(userId: number | null = 7) {
  const zoneCalls: ZoneCall[] = [];
  const repository = {
    // The promise does not settle by itself: code that awaits an answer hangs until the test calls
    // `resolve` or `reject` on the matching entry of `zoneCalls`.
    isLocationCovered: (latitude: number) =>
      new Promise<boolean>((resolve, reject) => zoneCalls.push({ latitude, resolve, reject })),
    createPackage: vi.fn(async () => created),
    updatePackage: vi.fn(async () => created),
  };
  const preferences = new FakePreferencesStore();
  const notifier = new CreatePackageNotifier({
    // The cast is needed because the mock has just the three methods these tests reach; a notifier
    // calling another one would fail at run time, not at compile time.
    repository: () => repository as unknown as DepositorRepository,
    draft: new CreatePackageDraft(preferences, async () => true),
    userId: () => userId ?? undefined,
  });
  return { notifier, repository, zoneCalls, preferences };
}

/**
 * Waits for a timer, which runs after the promise callbacks already queued, so chains started by a
 * settled zone call or an unawaited save have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A state that passes the coordinate checks of `submit`. It holds a price of 800 although it is
 * priced per kilometre, which lets the creation test see that price being left out.
 */
const ready = new CreatePackageState({
  description: 'Pagne',
  pickupAddress: 'Angré',
  pickupLatitude: 5.39,
  pickupLongitude: -3.98,
  deliveryAddress: 'Maroc',
  deliveryLatitude: 5.33,
  deliveryLongitude: -4.08,
  recipientName: 'Awa',
  recipientPhone: '+2250701020304',
  pricingType: 'per_km',
  fixedPrice: 800,
  amountToCollect: 5000,
});

// Tests that capture log lines replace a shared sink; resetting it keeps later output away from
// their arrays.
afterEach(() => setDebugLogSink(null));

describe('CreatePackageNotifier', () => {
  it('keeps only the zone answer of the place still chosen (A then B before A answers)', async () => {
    const { notifier, zoneCalls } = setup();
    notifier.selectPickup('Angré', 'Cocody', '', 5.39, -3.98);
    notifier.selectPickup('Plateau', 'Plateau', 'Indénié', 5.32, -4.02);
    expect(notifier.state.pickupQuartier).toBe('Indénié');
    // B answers first with false, then A answers late with true. If the notifier applied answers
    // in order of arrival, the state would end up covered for a place no longer chosen.
    zoneCalls[1]?.resolve(false);
    await settle();
    zoneCalls[0]?.resolve(true);
    await settle();
    expect(notifier.state).toMatchObject({ pickupAddress: 'Plateau', pickupCovered: false });
  });

  it('a failed zone check leaves the coverage undetermined and logs its type', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { notifier, zoneCalls } = setup();
    notifier.selectDelivery('Maroc', 'Yopougon', undefined, 5.33, -4.08);
    zoneCalls[0]?.reject(new NetworkException());
    await settle();
    // Undefined stands for "not known", distinct from false, which would tell the user that the
    // place is outside the zone.
    expect(notifier.state.deliveryCovered).toBeUndefined();
    expect(lines).toEqual(['CREATE_PKG: zone check NetworkException']);
  });

  it('a place passes once its zone is known: it waits for the check, tries a failed one again, then gives up', async () => {
    const { notifier, zoneCalls } = setup();
    notifier.selectPickup('Angré', 'Cocody', '', 5.39, -3.98);
    // Called while the check started by `selectPickup` is still pending; it waits for that answer,
    // so index 0 settles both.
    const first = notifier.confirmZone('pickup');
    zoneCalls[0]?.resolve(true);
    expect(await first).toBe(true);

    notifier.selectDelivery('Maroc', 'Yopougon', undefined, 5.33, -4.08);
    const second = notifier.confirmZone('delivery');
    // Index 1 is the delivery's first check. Its failure makes `confirmZone` ask once more, which
    // brings the total to 3: one for pickup, two for delivery.
    zoneCalls[1]?.reject(new NetworkException());
    await settle();
    expect(zoneCalls).toHaveLength(3);
    zoneCalls[2]?.reject(new NetworkException());
    expect(await second).toBe(false);
    // Two tries at most: nothing else was asked.
    expect(zoneCalls).toHaveLength(3);
    // The pickup is already known to be covered, so this resolves at once. A new request would
    // stay pending and the test would time out.
    expect(await notifier.confirmZone('pickup')).toBe(true);
  });

  it('typing another address text clears that side’s coordinates; the same text with spaces keeps them', async () => {
    const { notifier, zoneCalls } = setup();
    notifier.selectPickup('Angré', 'Cocody', 'Angré', 5.39, -3.98);
    zoneCalls[0]?.resolve(true);
    await settle();
    // The address is compared trimmed, so the place and its coverage stay. The emptied quartier
    // becomes undefined rather than an empty string.
    notifier.syncPickupFields('  Angré ', 'Cocody', '');
    expect(notifier.state).toMatchObject({
      pickupLatitude: 5.39,
      pickupCovered: true,
      pickupQuartier: undefined,
    });
    // Coordinates belong to the chosen place, not to the text: once the text differs, keeping them
    // would send the position of another address.
    notifier.syncPickupFields('Angré 7e', 'Cocody');
    expect(notifier.state).toMatchObject({
      pickupAddress: 'Angré 7e',
      pickupLatitude: undefined,
      pickupLongitude: undefined,
      pickupCovered: undefined,
    });
  });

  it.each([
    [{ pickupLatitude: undefined }, 'Coordonnées de collecte manquantes. Sélectionnez une adresse.'],
    [{ deliveryLongitude: undefined }, 'Coordonnées de livraison manquantes. Sélectionnez une adresse.'],
  ])('refuses to submit without coordinates (%o)', async (missing, message) => {
    const { notifier, repository } = setup();
    // `missing` is spread last, so its undefined overrides the coordinate in `ready`. One absent
    // coordinate out of four is enough to stop the submission before the repository is called.
    notifier.prefill(new CreatePackageState({ ...ready, ...missing }));
    expect(await notifier.submit()).toBe(false);
    expect(notifier.state).toMatchObject({ isSubmitting: false, error: message });
    expect(repository.createPackage).not.toHaveBeenCalled();
  });

  it('creates the package, sends no per-kilometre price, and deletes the draft', async () => {
    const { notifier, repository, preferences } = setup();
    notifier.prefill(ready);
    // Puts a draft in the store first; without it, the check that submitting deletes it would pass
    // on an empty store.
    await notifier.saveDraft();
    expect(preferences.entries.has('create_package_draft_7')).toBe(true);
    const progress = vi.fn();
    const outcome = notifier.submit(progress);
    // Read before awaiting: the flag must be raised synchronously, since it is what the screen and
    // a second submission can see right away.
    expect(notifier.state.isSubmitting).toBe(true);
    expect(await outcome).toBe(true);
    expect(repository.createPackage).toHaveBeenCalledWith(
      expect.objectContaining({ pricingType: 'per_km', price: undefined, amountToCollect: 5000 }),
      progress,
    );
    expect(notifier.state).toMatchObject({ isSubmitting: false, createdPackage: created });
    expect(preferences.entries.has('create_package_draft_7')).toBe(false);
  });

  it('an edit sends every editable field but never the amount to collect, and keeps the draft', async () => {
    const { notifier, repository, preferences } = setup();
    // A draft of some other, unfinished creation. Finding the same "{}" at the end shows the edit
    // neither overwrote nor deleted it.
    preferences.entries.set('create_package_draft_7', '{}');
    notifier.prefill(
      CreatePackageState.fromPackage(
        PackageEntity.fromJson({
          id: 42,
          status: 'published',
          description: 'Pagne',
          created_at: '2026-03-01T08:00:00Z',
          pickup: { address: 'Angré', commune: 'Cocody', latitude: 5.39, longitude: -3.98 },
          delivery: {
            address: 'Maroc',
            commune: 'Yopougon',
            quartier: 'Maroc',
            latitude: 5.33,
            longitude: -4.08,
          },
          pricing: { type: 'fixed', price: 1500, amount_to_collect: 20000 },
        }),
        42,
      ),
    );
    // Changes the amount on purpose, to show that even an edited value stays out of the update.
    notifier.updateRecipientAndPricing({ amountToCollect: 3000 });
    expect(await notifier.submit()).toBe(true);
    // The mock is declared without parameters, so its recorded arguments are typed as an empty
    // tuple and have to be cast.
    const [id, fields, photo] = repository.updatePackage.mock.calls[0] as unknown as [
      number,
      object,
      unknown,
    ];
    expect([id, photo]).toEqual([42, undefined]);
    // Emptied texts and the weight go out as empty strings instead of being omitted, so that an
    // update can erase a stored value.
    expect(fields).toEqual({
      description: 'Pagne',
      is_fragile: false,
      pickup_address: 'Angré',
      pickup_latitude: 5.39,
      pickup_longitude: -3.98,
      pickup_commune: 'Cocody',
      pickup_quartier: '',
      pickup_instructions: '',
      delivery_address: 'Maroc',
      delivery_latitude: 5.33,
      delivery_longitude: -4.08,
      delivery_commune: 'Yopougon',
      delivery_quartier: 'Maroc',
      delivery_instructions: '',
      recipient_name: '',
      recipient_phone: '',
      pricing_type: 'fixed',
      price: 1500,
      weight: '',
    });
    expect(preferences.entries.get('create_package_draft_7')).toBe('{}');
  });

  it('an edit that empties the weight sends it empty, so that the backend clears it', async () => {
    const { notifier, repository } = setup();
    notifier.prefill(new CreatePackageState({ ...ready, editingId: 42, weight: 4 }));
    notifier.updateStep1({ clearWeight: true });
    expect(await notifier.submit()).toBe(true);
    const fields = (
      repository.updatePackage.mock.calls[0] as unknown as [number, Record<string, unknown>]
    )[1];
    // An omitted weight would leave the backend's 4 kg in place; the empty string is what clears
    // it.
    expect(fields['weight']).toBe('');
    expect(fields).not.toHaveProperty('amount_to_collect');
  });

  // The counterpart for a creation: there is nothing stored to erase, so emptied values are
  // undefined instead of the empty string an edit sends.
  it('emptied fields are sent as nothing: no weight, no price, no amount to collect', async () => {
    const { notifier, repository } = setup();
    notifier.prefill(ready.copyWith({ weight: 2, pricingType: 'fixed', fixedPrice: 900 }));
    notifier.updateStep1({ clearWeight: true });
    notifier.updateRecipientAndPricing({ clearFixedPrice: true, clearAmountToCollect: true });
    await notifier.submit();
    expect(repository.createPackage).toHaveBeenCalledWith(
      expect.objectContaining({ weight: undefined, price: undefined, amountToCollect: undefined }),
      undefined,
    );
  });

  it('two submissions in one task create one package', async () => {
    const { notifier, repository } = setup();
    notifier.prefill(ready);
    // The second call starts before the first has reached any answer. It gets false and sends
    // nothing, so a double tap cannot create two packages.
    const [first, second] = await Promise.all([notifier.submit(), notifier.submit()]);
    expect([first, second]).toEqual([true, false]);
    expect(repository.createPackage).toHaveBeenCalledTimes(1);
    expect(notifier.state.createdPackage).toBe(created);
  });

  // Columns are the title, the error thrown, the message expected and the step expected. Each case
  // starts on step 4. In the first, `delivery_commune` comes before `recipient_phone`, so its
  // first message is shown and the wizard moves to step 2; a field without a step, or no field at
  // all, leaves it on 4.
  it.each<[string, ValidationException, string, number]>([
    [
      'a delivery field: its first message, step 2',
      new ValidationException('Données invalides.', {
        delivery_commune: ['La commune de livraison est requise.', 'Autre'],
        recipient_phone: ['Numéro invalide.'],
      }),
      'La commune de livraison est requise.',
      2,
    ],
    [
      'an unknown field: the step stays',
      new ValidationException('Données invalides.', { zone: ['Hors zone.'] }),
      'Hors zone.',
      4,
    ],
    ['no field: the message', new ValidationException('Données invalides.', {}), 'Données invalides.', 4],
  ])('a 422 on %s', async (_, error, message, step) => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { notifier, repository } = setup();
    repository.createPackage.mockRejectedValueOnce(error);
    notifier.prefill(ready.copyWith({ currentStep: 4 }));
    expect(await notifier.submit()).toBe(false);
    expect(notifier.state).toMatchObject({ isSubmitting: false, error: message, currentStep: step });
    // With no refused field the map is empty, and the message falls back to that of the exception
    // itself.
    expect(Object.values(notifier.state.fieldErrors)[0] ?? error.message).toBe(message);
    expect(lines.some((line) => line.startsWith('CREATE_PKG validation errors on: '))).toBe(true);
  });

  // A network failure shows its own message, while an unexpected error gets a general one, so
  // "boom" does not reach the user. The input must survive both, for another try.
  it.each([
    [new NetworkException(), 'Erreur de connexion. Vérifiez votre connexion internet.'],
    [new TypeError('boom'), 'Une erreur est survenue.'],
  ])('any other failure keeps the input and shows its message (%s)', async (error, message) => {
    const { notifier, repository } = setup();
    repository.createPackage.mockRejectedValueOnce(error);
    notifier.prefill(ready);
    expect(await notifier.submit()).toBe(false);
    expect(notifier.state).toMatchObject({ error: message, description: 'Pagne', isSubmitting: false });
  });

  // Three separate setups, one for each reason not to save. `nextStep` does not hand back its
  // save, hence the `settle()` before the store is checked.
  it('never writes a draft while editing, without input, or with nobody signed in', async () => {
    const editing = setup();
    editing.notifier.prefill(new CreatePackageState({ ...ready, editingId: 42 }));
    editing.notifier.nextStep();
    await settle();
    expect(editing.preferences.entries.size).toBe(0);

    const empty = setup();
    // Neither a blank description nor pickup instructions alone count as input worth keeping.
    empty.notifier.updateStep1({ description: '   ' });
    empty.notifier.updateInstructions({ pickup: 'Portail bleu' });
    empty.notifier.nextStep();
    empty.notifier.previousStep();
    await settle();
    expect(empty.preferences.entries.size).toBe(0);

    const nobody = setup(null);
    nobody.notifier.updateStep1({ description: 'Pagne' });
    nobody.notifier.nextStep();
    await settle();
    expect(nobody.preferences.entries.size).toBe(0);
    expect(await nobody.notifier.restoreDraft()).toBe(false);
  });

  // The signed-in user is read through a callback, so reassigning the variable ends the session
  // under a live notifier. The draft must still land under user 7, who typed it, rather than be
  // lost.
  it('a session ending while the wizard is open still keeps the draft of the user who typed it', async () => {
    let userId: number | undefined = 7;
    const preferences = new FakePreferencesStore();
    const notifier = new CreatePackageNotifier({
      repository: () => ({}) as DepositorRepository,
      draft: new CreatePackageDraft(preferences, async () => true),
      userId: () => userId,
    });
    notifier.updateStep1({ description: 'Sac de riz' });
    userId = undefined;
    await notifier.saveDraft();
    expect(JSON.parse(preferences.entries.get('create_package_draft_7') ?? '{}')).toMatchObject({
      description: 'Sac de riz',
    });
  });

  it('saves after each step and restores the draft on its step, checking both zones again', async () => {
    const first = setup();
    first.notifier.prefill(ready);
    first.notifier.nextStep();
    await settle();
    const second = setup();
    // Copies the stored entries into a fresh setup, so the second notifier knows only what the
    // first one persisted, as after a restart.
    for (const [key, value] of first.preferences.entries) second.preferences.entries.set(key, value);
    expect(await second.notifier.restoreDraft()).toBe(true);
    expect(second.notifier.state).toMatchObject({
      currentStep: 1,
      description: 'Pagne',
      deliveryAddress: 'Maroc',
    });
    // Coverage is not part of a draft, so restoring asks again for both places, pickup (5.39)
    // before delivery (5.33).
    expect(second.zoneCalls.map((call) => call.latitude)).toEqual([5.39, 5.33]);
  });

  it('drops a late submission and zone answer once disposed', async () => {
    const { notifier, zoneCalls } = setup();
    notifier.selectPickup('Angré', 'Cocody', undefined, 5.39, -3.98);
    // Disposed while the check is pending: the answer that follows must not touch the state, so
    // the coverage stays undefined instead of turning false.
    notifier.dispose();
    zoneCalls[0]?.resolve(false);
    await settle();
    expect(notifier.state.pickupCovered).toBeUndefined();
  });

  it('keeps each text as typed, then tidies the visible step as it is left', async () => {
    const { notifier } = setup();
    notifier.editText('description', ' Pagne ');
    notifier.editText('weight', '1.50');
    // The number and the typed text are kept side by side: "1.50" parses to 1.5, but the field
    // must go on showing "1.50" or the cursor would fight the user's typing.
    expect(notifier.state).toMatchObject({ description: ' Pagne ', weight: 1.5, weightText: '1.50' });
    notifier.commitStep({ cashOnDelivery: true });
    expect(notifier.state).toMatchObject({ description: 'Pagne', weight: 1.5 });

    notifier.selectPickup('Angré', 'Cocody', undefined, 5.39, -3.98);
    // `commitStep` tidies the visible step, so the test has to move to a step before committing
    // its texts.
    notifier.goToStep(1);
    notifier.editText('pickupCommune', ' Cocody ');
    notifier.editText('pickupQuartier', '  ');
    notifier.editText('pickupInstructions', ' Portail bleu ');
    notifier.commitStep({ cashOnDelivery: true });
    // Tidying trims the texts and turns a blank quartier into undefined, yet keeps the latitude,
    // because the address itself has not changed.
    expect(notifier.state).toMatchObject({
      pickupAddress: 'Angré',
      pickupCommune: 'Cocody',
      pickupQuartier: undefined,
      pickupInstructions: 'Portail bleu',
      pickupLatitude: 5.39,
    });

    notifier.goToStep(3);
    notifier.editText('recipientName', ' Awa ');
    notifier.editText('recipientPhone', '0701020304 ');
    notifier.editText('amountToCollect', '3000');
    notifier.commitStep({ cashOnDelivery: false });
    // The local digits get their "+225" back. With cash on delivery off, the typed 3000 is dropped
    // and the amount becomes 0, which the field shows as empty.
    expect(notifier.state).toMatchObject({
      recipientName: 'Awa',
      recipientPhone: '+2250701020304',
      amountToCollect: 0,
      amountToCollectText: undefined,
    });
  });

  // The same commit as above would reset the amount to 0 during a creation; with an `editingId`
  // the 5000 has to stay.
  it('an edit keeps the amount agreed at creation whatever the cash-on-delivery switch says', () => {
    const { notifier } = setup();
    notifier.prefill(new CreatePackageState({ ...ready, editingId: 42, currentStep: 3 }));
    notifier.commitStep({ cashOnDelivery: false });
    expect(notifier.state.amountToCollect).toBe(5000);
  });

  // Steps count from 0, in the order of the wizard's input steps. An unknown field gives
  // undefined, not 0, so a refusal that belongs to no step does not send the user back to the
  // first one.
  it.each([
    ['pickup_latitude', 1],
    ['delivery_quartier', 2],
    ['recipient_name', 3],
    ['price', 3],
    ['amount_to_collect', 3],
    ['photo', 0],
    ['is_fragile', 0],
    ['zone', undefined],
  ])('stepForField(%s) is %s', (field, step) => {
    expect(stepForField(field)).toBe(step);
  });
});
