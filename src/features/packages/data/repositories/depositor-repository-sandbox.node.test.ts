/*
 * Exercises the repository end to end: real HTTP client and data source against a sandbox server
 * started for the run. The setup signs a user in and places the token in the store the client is
 * built on. The tests share that one server and user, so packages made by one are still there for
 * the next. The checks on totals and recent recipients therefore depend on order or are written as
 * lower bounds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException, ValidationException } from '@/core/network/api-exception';
import { createHttpClient } from '@/core/network/create-http-client';
import { SessionEvents } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { DepositorRemoteDatasource } from '@/features/packages/data/datasources/depositor-remote-datasource';
import type { CreatePackageInput } from '@/features/packages/domain/repositories/depositor-repository';
import { signIn } from '@server/test-support/sign-in';
import { silentLogger } from '@server/logger';
import { startSandbox, type RunningSandbox } from '@server/start-sandbox';
import { DepositorRepositoryImpl } from './depositor-repository-impl';

// Plateau to Riviera 2, both inside Greater Abidjan.
const input: CreatePackageInput = {
  description: 'Pagnes wax',
  isFragile: true,
  size: 'small',
  weight: 2.5,
  photoPath: 'photo-1',
  pickupAddress: 'Plateau Centre, Plateau, Abidjan',
  pickupLatitude: 5.3197,
  pickupLongitude: -4.0168,
  pickupCommune: 'Plateau',
  pickupQuartier: 'Plateau Centre',
  pickupInstructions: 'Demander Koffi',
  deliveryAddress: 'Riviera 2, Cocody, Abidjan',
  deliveryLatitude: 5.3597,
  deliveryLongitude: -3.9721,
  deliveryCommune: 'Cocody',
  deliveryQuartier: 'Riviera 2',
  deliveryInstructions: '',
  recipientName: 'Yao Kouassi',
  recipientPhone: '+2250505050505',
  pricingType: 'per_km',
  amountToCollect: 0,
};

let sandbox: RunningSandbox;
let repository: DepositorRepositoryImpl;

// Order matters: the client needs the running server's address and the token that signing in
// returns.
beforeAll(async () => {
  setDebugLogSink(null);
  // Port 0 lets the system pick a free port, which is why the base URL is built from
  // `sandbox.url`. The in-memory database starts each run without the packages of an earlier one.
  sandbox = await startSandbox({ port: 0, db: ':memory:', logger: silentLogger });
  const user = await signIn(sandbox);
  const store = new FakeSecureStore();
  store.entries.set('auth_token', user.token);
  const client = createHttpClient({
    baseUrl: `${sandbox.url}/api/v1`,
    storage: new SecureStorageService(store),
    sessionEvents: new SessionEvents(),
  });
  const jpeg = new Blob(
    [new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 0xff, 0xd9])],
    {
      type: 'image/jpeg',
    },
  );
  // The reader ignores the path, so any defined `photoPath` yields this same picture.
  repository = new DepositorRepositoryImpl(new DepositorRemoteDatasource(client), async () => jpeg);
});
afterAll(async () => {
  // If the start itself failed, `sandbox` is still unset; the optional call avoids a second error
  // hiding the first.
  await sandbox?.close();
});

describe('sender repository against the sandbox', () => {
  // One package walks through draft, edited, published and cancelled, each step relying on the
  // state the previous one left.
  it('creates, reads back, edits, publishes and cancels a package', async () => {
    const created = await repository.createPackage(input);
    expect(created).toMatchObject({
      status: 'draft',
      description: 'Pagnes wax',
      size: 'small',
      isFragile: true,
    });
    expect(created.trackingCode).toMatch(/^YAN-[A-Z0-9]{8}$/);
    expect(created.pickup).toMatchObject({
      commune: 'Plateau',
      quartier: 'Plateau Centre',
      instructions: 'Demander Koffi',
    });
    // The input's empty delivery instructions were left out of the form, so they come back as
    // undefined, not as "".
    expect(created.delivery?.instructions).toBeUndefined();
    expect(created.recipient?.name).toBe('Yao Kouassi');
    expect(created.pricing?.isPerKm).toBe(true);
    expect(created.photo).toMatch(/^https?:\/\//);

    const fetched = await repository.getPackage(created.id);
    expect(fetched.trackingCode).toBe(created.trackingCode);

    // `is_fragile` travels as the text "false", so this also checks that the server reads it as a
    // boolean.
    const edited = await repository.updatePackage(created.id, {
      description: 'Chaussures',
      is_fragile: false,
    });
    expect(edited).toMatchObject({ description: 'Chaussures', isFragile: false });

    const published = await repository.publishPackage(created.id);
    expect(published.status).toBe('published');
    expect(published.expiresAt).toBeInstanceOf(Date);

    await expect(repository.cancelPackage(created.id)).resolves.toBeUndefined();
    // Cancelling returns nothing, so the new status has to be read back.
    expect((await repository.getPackage(created.id)).status).toBe('cancelled');
  });

  it('pages a filter: page 2 of "published" holds what page 1 could not', async () => {
    const ids: number[] = [];
    // Creates 17 packages and publishes those numbered 0 to 15, that is 16; the last stays a
    // draft. With 15 to a page, one published package must spill onto page 2.
    for (let i = 0; i < 17; i += 1) {
      // An undefined path skips the photo part, so this also covers creation without a picture.
      const p = await repository.createPackage({ ...input, photoPath: undefined, description: `Colis ${i}` });
      ids.push(p.id);
      if (i < 16) await repository.publishPackage(p.id);
    }
    const first = await repository.getPackages(1, 'published');
    const second = await repository.getPackages(2, 'published');
    expect(first.packages).toHaveLength(15);
    expect(second.packages.length).toBeGreaterThanOrEqual(1);
    expect(first).toMatchObject({ lastPage: 2 });
    expect(second.total).toBe(first.total);
    const seen = [...first.packages, ...second.packages];
    expect(seen.every((p) => p.status === 'published')).toBe(true);
    // Equal sizes mean that no package appears on both pages.
    expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length);
    const all = await repository.getPackages(1);
    // The unfiltered total also counts the draft left by the loop and the package cancelled in the
    // previous test.
    expect(all.total).toBeGreaterThan(first.total);
  });

  it('answers coverage, price, places, saved addresses and recent recipients', async () => {
    await expect(repository.isLocationCovered(5.3197, -4.0168)).resolves.toBe(true);
    await expect(repository.isLocationCovered(7.69, -5.03)).resolves.toBe(false);

    const estimate = await repository.estimatePrice(5.3197, -4.0168, 5.3597, -3.9721);
    expect(estimate.distanceKm).toBeGreaterThan(0);
    expect(Number.isInteger(estimate.estimatedPrice)).toBe(true);

    // The same token goes with the search and with the details request that follows it.
    const token = crypto.randomUUID();
    const predictions = await repository.searchAddresses('Riviera', token);
    expect(predictions.length).toBeGreaterThan(0);
    const first = predictions[0];
    // The length check above does not narrow the type, so this line rules out undefined for the
    // compiler.
    if (!first) throw new Error('no prediction');
    const details = await repository.getAddressDetails(first.placeId, token);
    expect(details.latitude).not.toBe(0);

    const saved = await repository.createSavedAddress({
      label: 'Maison',
      address: first.description,
      commune: details.commune ?? '',
      latitude: details.latitude,
      longitude: details.longitude,
    });
    expect((await repository.getSavedAddresses()).map((a) => a.id)).toContain(saved.id);
    await repository.deleteSavedAddress(saved.id);
    expect((await repository.getSavedAddresses()).map((a) => a.id)).not.toContain(saved.id);

    const recent = await repository.getRecentRecipients();
    // Nothing is created in this test: the name comes from the packages of the earlier ones.
    expect(recent.map((r) => r.name)).toContain('Yao Kouassi');
    expect(recent.every((r) => r.phone !== '')).toBe(true);
  });

  it('converts refusals into the error family', async () => {
    // The catch turns the rejection into a value. Had the call succeeded, `refused` would be a
    // package and the next check would fail.
    const refused = await repository
      .createPackage({ ...input, recipientPhone: '12' })
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ValidationException);
    // Errors are keyed by the form's field name, not by the input's `recipientPhone`.
    expect(Object.keys((refused as ValidationException).errors ?? {})).toContain('recipient_phone');

    const missing = await repository.getPackage(999_999).catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(ApiException);
    expect((missing as ApiException).statusCode).toBe(404);
  });
});
