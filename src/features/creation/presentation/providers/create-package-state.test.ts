/*
 * Checks the rules of the wizard's state that the notifier relies on: how `copyWith` keeps,
 * replaces and clears values, when coverage becomes undetermined, what counts as input, and how a
 * state is built from an existing package. The states are built in memory, with no storage or
 * network.
 */
import { describe, expect, it } from 'vitest';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { CreatePackageState } from './create-package-state';

/**
 * The two sides have opposite coverage, so a change that touched the wrong side would show.
 */
const located = new CreatePackageState({
  pickupAddress: 'Angré',
  pickupLatitude: 5.39,
  pickupLongitude: -3.98,
  pickupCovered: true,
  deliveryLatitude: 5.33,
  deliveryLongitude: -4.08,
  deliveryCovered: false,
  photoPath: 'images/a.jpg',
  error: 'Oups',
});

describe('CreatePackageState.copyWith', () => {
  it('lets a clear flag win over a value given in the same call', () => {
    const next = located.copyWith({
      photoPath: 'images/b.jpg',
      clearPhoto: true,
      error: 'Autre',
      clearError: true,
      pickupQuartier: 'Angré',
      clearPickupQuartier: true,
    });
    expect(next).toMatchObject({ photoPath: undefined, error: undefined, pickupQuartier: undefined });
    // The counterpart: with neither value nor flag, the photo and the error stay.
    expect(located.copyWith({ description: 'Pagne' })).toMatchObject({
      photoPath: 'images/a.jpg',
      error: 'Oups',
    });
  });

  it('empties the weight, the fixed price and the amount to collect through their flags', () => {
    const filled = located.copyWith({ weight: 2.5, fixedPrice: 1500, amountToCollect: 25000 });
    // Mixes a flag with a value (weight, amount) and a flag alone (fixed price); the three must
    // end up empty.
    const emptied = filled.copyWith({
      weight: 3,
      clearWeight: true,
      clearFixedPrice: true,
      amountToCollect: 1,
      clearAmountToCollect: true,
    });
    expect(emptied).toMatchObject({ weight: undefined, fixedPrice: undefined, amountToCollect: undefined });
    expect(filled.copyWith({ description: 'Pagne' })).toMatchObject({
      weight: 2.5,
      fixedPrice: 1500,
      amountToCollect: 25000,
    });
  });

  it('makes the coverage of a side undetermined when its coordinates change or go, unless given', () => {
    // Only the pickup moves, so the delivery's false must survive.
    expect(located.copyWith({ pickupLatitude: 5.4, pickupLongitude: -3.9 })).toMatchObject({
      pickupCovered: undefined,
      deliveryCovered: false,
    });
    expect(located.copyWith({ clearDeliveryCoordinates: true })).toMatchObject({
      deliveryLatitude: undefined,
      deliveryLongitude: undefined,
      deliveryCovered: undefined,
      pickupCovered: true,
    });
    // One new coordinate is enough to reset the coverage, but a value given in the same call wins
    // over that reset.
    expect(located.copyWith({ pickupLatitude: 5.4, pickupCovered: false }).pickupCovered).toBe(false);
    expect(located.copyWith({ description: 'x' }).pickupCovered).toBe(true);
  });

  it('tells whether there is anything worth keeping', () => {
    expect(new CreatePackageState({ description: '   ' }).hasInput).toBe(false);
    // Instructions alone do not make a draft worth keeping.
    expect(new CreatePackageState({ pickupInstructions: 'Portail bleu' }).hasInput).toBe(false);
    expect(new CreatePackageState({ recipientName: 'Awa' }).hasInput).toBe(true);
    expect(new CreatePackageState({ recipientName: '  ' }).hasInput).toBe(false);
    expect(new CreatePackageState({ photoPath: 'images/a.jpg' }).hasInput).toBe(true);
  });
});

describe('CreatePackageState.fromPackage', () => {
  // Builds a package from server JSON. `pricing` overrides the fixed 1500 defaults key by key, and
  // no delivery is given, so its address must come out empty.
  const pkg = (pricing: object, pickupLatitude = 5.39) =>
    PackageEntity.fromJson({
      id: 42,
      status: 'draft',
      description: 'Pagne',
      size: 'small',
      photo: 'http://127.0.0.1/p.jpg',
      created_at: '2026-03-01T08:00:00Z',
      pickup: { address: 'Angré', commune: 'Cocody', latitude: pickupLatitude, longitude: -3.98 },
      recipient: { name: 'Awa', phone: '+2250701020304' },
      pricing: { type: 'fixed', price: 1500, amount_to_collect: 20000, ...pricing },
    });

  it('edits a fixed price of 1500 as fixed 1500, with the amount to collect it shows', () => {
    const state = CreatePackageState.fromPackage(pkg({}), 42);
    expect(state).toMatchObject({
      pricingType: 'fixed',
      fixedPrice: 1500,
      amountToCollect: 20000,
      editingId: 42,
      existingPhotoUrl: 'http://127.0.0.1/p.jpg',
      pickupLatitude: 5.39,
      deliveryAddress: '',
      deliveryLatitude: undefined,
      currentStep: 0,
    });
  });

  it('a per-kilometre package starts with no fixed price; a copy keeps no photo or identifier', () => {
    // The JSON still holds the price 1500 and the amount 20000: the first is dropped because of
    // the type, the second because no `editingId` is passed.
    const state = CreatePackageState.fromPackage(pkg({ type: 'per_km' }));
    expect(state).toMatchObject({
      pricingType: 'per_km',
      fixedPrice: undefined,
      amountToCollect: undefined,
      editingId: undefined,
    });
    expect(state.existingPhotoUrl).toBeUndefined();
  });

  it('a pickup stored at latitude 0.0 has no coordinates, so it must be chosen again', () => {
    // Each coordinate is converted on its own: latitude 0 becomes undefined while longitude -3.98
    // stays. One missing half is enough for `submit` to refuse the pickup.
    const state = CreatePackageState.fromPackage(pkg({}, 0), 42);
    expect(state).toMatchObject({
      pickupAddress: 'Angré',
      pickupLatitude: undefined,
      pickupLongitude: -3.98,
    });
  });
});
