/*
 * Loads the demo module into a sandbox and looks at the result through the HTTP routes, signed in
 * as the demo account. The tests share that sandbox and token, and the last one resets the
 * database, so it has to stay last and signs in again for its own requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE_STATUSES } from '../packages/package-lifecycle';
import type { PackageJson } from '../packages/package-serializer';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { DEMO_PHONE, demoModule, loadDemoData } from './demo-data';
import { startTestSandbox } from '../test-support/start-test-sandbox';

type ListBody = { data: PackageJson[]; meta: { total: number } };

describe('the demo data', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let demo: SignedInUser;

  beforeAll(async () => {
    sandbox = await startTestSandbox({ settings: { clientDir: null }, modules: [demoModule] });
    api = apiClient(sandbox.url);
    demo = await signIn(sandbox, { phone: DEMO_PHONE, fullName: null });
  });
  afterAll(() => sandbox.close());

  it('gives the demo account packages in every status', async () => {
    // A page of 50 holds all 11 sent packages, so no status can hide on a second page.
    const sent = await api<ListBody>('GET', '/depositor/packages?per_page=50', { token: demo.token });
    // Sets drop repeats, so two packages may share a status, but a missing or unknown status
    // fails.
    expect(new Set(sent.body.data.map((p) => p.status))).toEqual(new Set(PACKAGE_STATUSES));
    expect(sent.body.data.find((p) => p.cancellation_reason !== null)?.status).toBe('cancelled');
  });

  it('gives it incoming packages, one of them moved, saved addresses and notifications', async () => {
    const incoming = await api<ListBody>('GET', '/recipient/packages', { token: demo.token });
    // Packages the demo account sends go to other phone numbers, so only the four incoming
    // shipments count.
    expect(incoming.body.meta.total).toBe(4);
    // Only one incoming package is relocated, from Riviera 2 to Angré, and its extra fee is what
    // singles it out.
    const moved = incoming.body.data.find((p) => p.pricing?.relocation_fees > 0);
    expect(moved?.delivery.address).toBe('Angré, Cocody, Abidjan');
    const saved = await api<{ addresses: { label: string }[] }>('GET', '/depositor/addresses/saved', {
      token: demo.token,
    });
    expect(saved.body.addresses.map((a) => a.label)).toEqual(['Maison', 'Bureau', 'Boutique']);
    const notifications = await api<{ notifications: unknown[]; unread_count: number }>(
      'GET',
      '/notifications',
      {
        token: demo.token,
      },
    );
    expect(notifications.body.unread_count).toBeGreaterThan(5);
  });

  it('loads once, and again after a reset', async () => {
    // The module has already created the demo user, so a second load stops at once and adds
    // nothing.
    expect(loadDemoData(sandbox.context)).toBe(false);
    sandbox.context.reset();
    const again = await signIn(sandbox, { phone: DEMO_PHONE, fullName: null });
    const sent = await api<ListBody>('GET', '/depositor/packages?per_page=50', { token: again.token });
    // Exactly 11 means the data was loaded again after the reset, and only once.
    expect(sent.body.meta.total).toBe(11);
  });
});
