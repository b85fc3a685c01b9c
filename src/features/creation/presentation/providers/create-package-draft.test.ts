import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '@/core/platform/preferences/fake';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { CreatePackageDraft } from './create-package-draft';
import { CreatePackageState } from './create-package-state';

/**
 * `files` lists the only photo paths that exist. With the default empty list, a restored photo
 * path is dropped.
 */
const setup = (files: string[] = []) => {
  const preferences = new FakePreferencesStore();
  const draft = new CreatePackageDraft(preferences, async (path) => files.includes(path));
  return { preferences, draft };
};

// The sink outlives a test, so it is reset; otherwise later log lines would still go to an earlier
// test's array.
afterEach(() => setDebugLogSink(null));

describe('CreatePackageDraft', () => {
  it('gives back what it kept, per user, a recap draft on step 3, without coverage or error', async () => {
    const { draft, preferences } = setup(['images/a.jpg']);
    const state = new CreatePackageState({
      description: 'Pagne',
      weight: 2.5,
      photoPath: 'images/a.jpg',
      size: 'medium',
      isFragile: true,
      pickupAddress: 'Angré',
      pickupLatitude: 5.39,
      pickupLongitude: -3.98,
      pickupCommune: 'Cocody',
      pickupCovered: true,
      recipientName: 'Awa',
      pricingType: 'fixed',
      fixedPrice: 1500,
      amountToCollect: 20000,
      currentStep: 4,
      error: 'Oups',
    });
    await draft.save(7, state);
    await draft.save(8, new CreatePackageState({ description: 'Autre' }));

    const restored = await draft.load(7);
    // Coverage and error are not restored, and step 4, the recap, comes back as 3, the last input
    // step.
    expect(restored).toEqual(
      new CreatePackageState({ ...state, currentStep: 3, error: undefined, pickupCovered: undefined }),
    );
    expect((await draft.load(8))?.description).toBe('Autre');
    // Fields without a value still count among the 23 keys: they are written as null, whereas
    // `JSON.stringify` would drop an undefined one.
    expect(Object.keys(JSON.parse(preferences.entries.get('create_package_draft_7')!))).toHaveLength(23);

    await draft.clear(7);
    expect(await draft.load(7)).toBeUndefined();
  });

  // Each key is judged alone: the text "5.39" is no latitude and 1500.5 is no whole price, yet
  // weight 2 and the pickup address survive beside them. The photo path is a valid string but goes
  // because no file exists here.
  it('restores what it can from a damaged or older draft', async () => {
    const { draft, preferences } = setup();
    preferences.entries.set(
      'create_package_draft_7',
      JSON.stringify({
        description: 12,
        weight: 2,
        size: '',
        photo_path: 'images/gone.jpg',
        is_fragile: 'true',
        pickup_address: 'Angré',
        pickup_latitude: '5.39',
        fixed_price: 1500.5,
        amount_to_collect: 3000,
        current_step: '2',
      }),
    );
    expect(await draft.load(7)).toMatchObject({
      description: '',
      weight: 2,
      size: undefined,
      photoPath: undefined,
      isFragile: false,
      pickupAddress: 'Angré',
      pickupLatitude: undefined,
      pricingType: 'per_km',
      fixedPrice: undefined,
      amountToCollect: 3000,
      currentStep: 0,
    });
  });

  // The final comparison is on the raw string, so key order and explicit nulls are part of the
  // stored format. Reordering or renaming a key in the serialisation fails here.
  it('reads a draft written by an earlier version and writes it back byte for byte', async () => {
    const { draft, preferences } = setup(['images/a.jpg']);
    const stored =
      '{"description":"Pagne","weight":2.5,"photo_path":"images/a.jpg","size":"medium","is_fragile":true,' +
      '"pickup_address":"Angré","pickup_latitude":5.39,"pickup_longitude":-3.98,"pickup_commune":"Cocody",' +
      '"pickup_quartier":null,"pickup_instructions":"Portail bleu","delivery_address":"Riviera 2",' +
      '"delivery_latitude":null,"delivery_longitude":null,"delivery_commune":"","delivery_quartier":"Palmeraie",' +
      '"delivery_instructions":"","recipient_name":"Awa","recipient_phone":"+2250701020304",' +
      '"pricing_type":"fixed","fixed_price":1500,"amount_to_collect":null,"current_step":2}';
    preferences.entries.set('create_package_draft_7', stored);
    const restored = await draft.load(7);
    expect(restored).toMatchObject({
      description: 'Pagne',
      weight: 2.5,
      photoPath: 'images/a.jpg',
      size: 'medium',
      isFragile: true,
      pickupQuartier: undefined,
      pickupInstructions: 'Portail bleu',
      deliveryLatitude: undefined,
      deliveryQuartier: 'Palmeraie',
      recipientPhone: '+2250701020304',
      pricingType: 'fixed',
      fixedPrice: 1500,
      amountToCollect: undefined,
      currentStep: 2,
    });
    // Emptied first, so that the text compared below can only come from `save`.
    preferences.entries.clear();
    await draft.save(7, restored!);
    expect(preferences.entries.get('create_package_draft_7')).toBe(stored);
  });

  // The last column is the error type logged, or null for no log. Broken JSON throws and is
  // logged; a list parses, then is turned away quietly for not being an object. Neither case
  // deletes the stored text.
  it.each([
    ['not JSON', '{"description":', 'SyntaxError'],
    ['a list', '[1,2]', null],
  ])('a stored text that is %s gives no draft and stays in place', async (_, text, logged) => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { draft, preferences } = setup();
    preferences.entries.set('create_package_draft_7', text);
    expect(await draft.load(7)).toBeUndefined();
    expect(preferences.entries.get('create_package_draft_7')).toBe(text);
    expect(lines).toEqual(logged ? [`CREATE_PKG: brouillon illisible (${logged})`] : []);
  });

  // Both calls reject, but only one line is expected: `save` logs its failure, while `clear`
  // swallows its own.
  it('a store that fails only logs', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { draft, preferences } = setup();
    preferences.setString = () => Promise.reject(new RangeError('quota'));
    preferences.remove = () => Promise.reject(new RangeError('quota'));
    await expect(draft.save(7, new CreatePackageState({ description: 'x' }))).resolves.toBeUndefined();
    await expect(draft.clear(7)).resolves.toBeUndefined();
    expect(lines).toEqual(['CREATE_PKG: brouillon non gardé (RangeError)']);
  });
});
