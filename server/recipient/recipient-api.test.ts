/*
 * Runs the recipient's features over HTTP against one live sandbox, with a sender, a recipient and
 * a stranger signed in once for the whole suite. Tests create packages through the sender's API,
 * move them along with the dev API, then check what each of the three users gets back. Packages
 * pile up in the shared sandbox, so the list test, which expects exact contents and totals, has to
 * run before other tests send to the same recipient. Tests that change a package create their own,
 * which keeps the rest independent of order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PackageJson } from '../packages/package-serializer';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { packageFields, packageForm } from '../test-support/package-form';
import { newPhone, signIn, type SignedInUser } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';

type PackageBody = { package: PackageJson };
type ListBody = { data: PackageJson[]; meta: { total: number; last_page: number } };
/**
 * `errors` maps a request field to its messages; the 422 tests look up the refused field by its
 * key.
 */
type ErrorBody = { message: string; errors?: Record<string, string[]> };
type Relocation = {
  old_address: string;
  new_address: string;
  extra_distance_km: number;
  extra_fee: number;
  payment_status: string;
  new_total_price: number;
  total_to_pay: number;
  created_at: string;
};
type Tracking = {
  tracking: {
    status: string;
    can_relocate: boolean;
    can_rate: boolean;
    my_rating: { score: number; comment: string | null } | null;
    delivery_code: string | null;
    pickup_code: string | null;
    total_to_pay: number;
    delivery: { address: string; commune: string; latitude: number };
  };
};

/**
 * Both places leave out `new_commune`, so a move to either also exercises the lookup of the
 * commune from the coordinates. The refusal table spreads ANGRE and spoils one part of it at a
 * time.
 */
const ANGRE = { new_address: 'Angré, Cocody, Abidjan', new_latitude: 5.3963, new_longitude: -3.9876 };
const PK18 = { new_address: 'PK 18, Abobo, Abidjan', new_latitude: 5.4465, new_longitude: -4.0459 };

describe('the recipient side', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dev: ApiCall;
  let sender: SignedInUser;
  let recipient: SignedInUser;
  let stranger: SignedInUser;

  // Creates a package for the shared recipient and publishes it unless told not to. `changes` is
  // spread last, so it can override even the phone number. The returned package comes from the
  // creation answer, so its status is the one from before publishing; its id and codes are what
  // tests should use.
  const send = async (changes: Record<string, string> = {}, publish = true) => {
    const created = await api<PackageBody>('POST', '/depositor/packages', {
      token: sender.token,
      body: packageForm(packageFields({ recipient_phone: recipient.phone, ...changes })),
    });
    const pkg = created.body.package;
    if (publish) await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
    return pkg;
  };
  // Steps the package forward one status at a time and stops when the answer shows the wanted one.
  // It advances before it compares, so asking for the status a package already has would push it
  // past that status. The limit of 8 steps turns an unreachable status into a clear error instead
  // of an endless loop.
  const advanceTo = async (id: number, status: string) => {
    for (let i = 0; i < 8; i++) {
      const answer = await dev<PackageBody>('POST', `/packages/${id}/advance`, { body: {} });
      if (answer.body.package.status === status) return;
    }
    throw new Error(`never reached ${status}`);
  };
  // Returns the whole answer, not just the body, so a test can check for a 404 as well as read the
  // view.
  const tracking = (user: SignedInUser, id: number) =>
    api<Tracking>('GET', `/recipient/packages/${id}/tracking`, { token: user.token });
  // Takes `body` as unknown so that tests can send wrong types, and acts as the recipient unless
  // another user is given.
  const relocate = (id: number, body: unknown, user = recipient) =>
    api<{ relocation: Relocation } & ErrorBody>('POST', `/recipient/packages/${id}/relocate`, {
      token: user.token,
      body,
    });

  beforeAll(async () => {
    sandbox = await startTestSandbox({ settings: { clientDir: null } });
    api = apiClient(sandbox.url);
    dev = apiClient(sandbox.url, '/dev');
    sender = await signIn(sandbox, { fullName: 'Awa Koné' });
    recipient = await signIn(sandbox, { fullName: 'Yao Kouassi' });
    stranger = await signIn(sandbox);
  });
  afterAll(() => sandbox.close());

  it('lists the packages sent to the user’s number once published, paged and filtered', async () => {
    // An unpublished package is already addressed to the recipient's number, yet must stay out of
    // his list and answer 404 on tracking.
    const draft = await send({ description: 'Pas encore envoyé' }, false);
    const first = await send({ description: 'Premier' });
    const second = await send({ description: 'Second' });
    await advanceTo(second.id, 'assigned');
    const all = await api<ListBody>('GET', '/recipient/packages', { token: recipient.token });
    // The list runs newest first, so the second package comes before the first. The comparison is
    // exact and would fail if an earlier test had sent this recipient anything.
    expect(all.body.data.map((p) => p.id)).toEqual([second.id, first.id]);
    expect(all.body.data).not.toContainEqual(expect.objectContaining({ id: draft.id }));
    const assigned = await api<ListBody>('GET', '/recipient/packages?status=assigned', {
      token: recipient.token,
    });
    expect(assigned.body.data.map((p) => p.id)).toEqual([second.id]);
    // With two published packages at one per page, page 2 holds the older one and `last_page` is
    // 2; the draft does not count towards the total.
    const paged = await api<ListBody>('GET', '/recipient/packages?per_page=1&page=2', {
      token: recipient.token,
    });
    expect(paged.body).toMatchObject({ data: [{ id: first.id }], meta: { total: 2, last_page: 2 } });
    expect((await tracking(recipient, draft.id)).status).toBe(404);
    expect((await api<ListBody>('GET', '/recipient/packages', { token: stranger.token })).body.data).toEqual(
      [],
    );
  });

  it('shows the recipient his delivery code, never the sender’s pickup code', async () => {
    const pkg = await send();
    const { tracking: view } = (await tracking(recipient, pkg.id)).body;
    expect(view.delivery_code).toMatch(/^\d{6}$/);
    expect(view.pickup_code).toBeNull();
    expect(view.can_relocate).toBe(true);
    // Ties the code on screen to the one texted: the SMS that went to the recipient's number must
    // contain the same six digits.
    const sms = await dev<{ sms: { phone: string; text: string }[] }>('GET', `/packages/${pkg.id}/codes`);
    expect(sms.body.sms.find((m) => m.phone === recipient.phone)?.text).toContain(view.delivery_code!);
  });

  it('resends the delivery code no sooner than a minute after the last SMS, and not once delivered', async () => {
    const pkg = await send();
    const resend = (user: SignedInUser) =>
      api<ErrorBody & { retry_after?: number }>('POST', `/recipient/packages/${pkg.id}/resend-code`, {
        token: user.token,
      });
    // Even the first resend is refused, because the SMS already sent for the new package starts
    // the minute. `retry_after` must be above zero so that the client has something to count down.
    const limited = await resend(recipient);
    expect([limited.status, limited.body.retry_after! > 0]).toEqual([429, true]);
    // A stranger gets 404 and not 429, since the package is looked up for the caller before the
    // resend limit is considered.
    expect((await resend(stranger)).status).toBe(404);
    await advanceTo(pkg.id, 'delivered');
    // The answer is now 409 where the same call gave 429 above: once delivered, waiting longer
    // would not help.
    expect((await resend(recipient)).status).toBe(409);
  });

  describe('relocation', () => {
    it('moves the delivery address, charges at least 200 FCFA and updates the total to pay', async () => {
      const pkg = await send({ amount_to_collect: '5000' });
      const near = await relocate(pkg.id, {
        new_address: 'Riviera 2 bis',
        new_latitude: 5.3605,
        new_longitude: -3.973,
      });
      expect(near.status).toBe(201);
      // The short move costs the minimum fee: 1350 + 200 = 1550 for the new price, and 1550 + 5000
      // to collect = 6550 to pay.
      expect(near.body.relocation).toMatchObject({
        old_address: 'Riviera 2, Cocody, Abidjan',
        new_address: 'Riviera 2 bis',
        extra_fee: 200,
        payment_status: 'pending',
        new_total_price: 1550,
        total_to_pay: 6550,
      });
      // A second move of the same package. Its fee is added to the first one's, so the total grows
      // from 6550 and does not restart from the original price.
      const far = await relocate(pkg.id, { ...PK18, new_instructions: 'Derrière la pharmacie' });
      expect(far.body.relocation.extra_distance_km).toBeGreaterThan(5);
      expect(far.body.relocation.extra_fee).toBeGreaterThan(200);
      expect(far.body.relocation.total_to_pay).toBe(6550 + far.body.relocation.extra_fee);

      const view = (await tracking(recipient, pkg.id)).body.tracking;
      // No commune was sent with this move, so "Abobo" can only come from the place nearest to the
      // coordinates.
      expect(view.delivery).toMatchObject({
        address: 'PK 18, Abobo, Abidjan',
        commune: 'Abobo',
        latitude: 5.4465,
      });
      expect(view.total_to_pay).toBe(far.body.relocation.total_to_pay);
      const history = await api<{ relocations: Relocation[] }>(
        'GET',
        `/recipient/packages/${pkg.id}/relocations`,
        {
          token: recipient.token,
        },
      );
      // History is newest first, and both moves are kept even though only the last address is in
      // force.
      expect(history.body.relocations.map((r) => r.new_address)).toEqual([
        'PK 18, Abobo, Abidjan',
        'Riviera 2 bis',
      ]);
      const senderView = await api<PackageBody>('GET', `/depositor/packages/${pkg.id}`, {
        token: sender.token,
      });
      // The sender's `price` stays at the original 1350; relocation fees show up only in the
      // total.
      expect(senderView.body.package.pricing).toMatchObject({
        price: 1350,
        total_to_pay: far.body.relocation.total_to_pay,
      });
    });

    // Each row pairs a status with the answer a move should get. A collected package can still be
    // moved; the door closes when delivery starts.
    it.each([
      ['collected', 201],
      ['delivering', 409],
      ['delivered', 409],
    ])('is %s: %i', async (status, expected) => {
      const pkg = await send();
      await advanceTo(pkg.id, status);
      const answer = await relocate(pkg.id, ANGRE);
      expect(answer.status).toBe(expected);
      if (status === 'delivering') {
        expect(answer.body.message).toBe(
          "Le livreur est déjà parti vous livrer\u202F: l'adresse ne peut plus être modifiée.",
        );
      }
      // The flag shown to the client has to agree with what the endpoint just did, so it is true
      // only in the 201 case.
      expect((await tracking(recipient, pkg.id)).body.tracking.can_relocate).toBe(expected === 201);
    });

    // The first four rows fail the field checks: a number sent as text, a longitude beyond 180, a
    // missing address and an address that is not text. The last row is well formed and within
    // range but lies outside the delivery zones, so it is refused later, by `relocate`, and
    // reported on `new_address`.
    it.each([
      [{ ...ANGRE, new_latitude: '5.39' }, 'new_latitude'],
      [{ ...ANGRE, new_longitude: 400 }, 'new_longitude'],
      [{ new_latitude: 5.39, new_longitude: -3.98 }, 'new_address'],
      [{ ...ANGRE, new_address: 42 }, 'new_address'],
      [{ ...ANGRE, new_latitude: 7.6906, new_longitude: -5.0303 }, 'new_address'],
    ])('refuses %j on %s and changes nothing', async (body, field) => {
      const pkg = await send();
      const answer = await relocate(pkg.id, body);
      expect(answer.status).toBe(422);
      // Checks that the field is among the errors, leaving room for others in the same answer.
      expect(Object.keys(answer.body.errors ?? {})).toContain(field);
      const view = (await tracking(recipient, pkg.id)).body.tracking;
      expect(view.delivery.address).toBe('Riviera 2, Cocody, Abidjan');
    });

    it('is the recipient’s alone', async () => {
      const pkg = await send();
      expect((await relocate(pkg.id, ANGRE, stranger)).status).toBe(404);
      // Owning the package does not help: the sender is treated like a stranger on the recipient's
      // routes.
      expect((await relocate(pkg.id, ANGRE, sender)).status).toBe(404);
      expect(
        (await api('GET', `/recipient/packages/${pkg.id}/relocations`, { token: stranger.token })).status,
      ).toBe(404);
    });

    it('keeps its history to the recipient who asked: the next recipient starts with none', async () => {
      const pkg = await send();
      // This move puts a row in the history, without which the empty list at the end would prove
      // nothing.
      expect((await relocate(pkg.id, ANGRE)).status).toBe(201);
      // The sender's edit travels as a multipart POST with `_method` set to PUT, and hands the
      // package to the stranger's number.
      const edit = new FormData();
      edit.append('_method', 'PUT');
      edit.append('recipient_phone', stranger.phone);
      expect(
        (await api('POST', `/depositor/packages/${pkg.id}`, { token: sender.token, body: edit })).status,
      ).toBe(200);
      const history = await api<{ relocations: Relocation[] }>(
        'GET',
        `/recipient/packages/${pkg.id}/relocations`,
        { token: stranger.token },
      );
      // The 200 shows that the former stranger is now the recipient, and the empty list that the
      // earlier move is held back from him.
      expect([history.status, history.body.relocations]).toEqual([200, []]);
    });
  });

  describe('tracking codes', () => {
    it('names the caller’s role, and hides the package from anyone else', async () => {
      const pkg = await send();
      // Codes are encoded because the cases below contain spaces and quotes, which would otherwise
      // change the URL.
      const resolve = (user: SignedInUser, code: string) =>
        api<{ package_id: number; role: string }>('GET', `/packages/by-code/${encodeURIComponent(code)}`, {
          token: user.token,
        });
      expect((await resolve(sender, pkg.tracking_code)).body).toMatchObject({
        package_id: pkg.id,
        role: 'depositor',
      });
      expect((await resolve(recipient, pkg.tracking_code.toLowerCase())).body).toMatchObject({
        package_id: pkg.id,
        role: 'recipient',
      });
      // A real code held by an outsider, an unknown code and a piece of SQL get the same 404, so
      // the answer does not reveal which codes exist.
      expect((await resolve(stranger, pkg.tracking_code)).status).toBe(404);
      expect((await resolve(sender, 'YAN-00000000')).status).toBe(404);
      expect((await resolve(sender, "YAN-' OR 1=1 --")).status).toBe(404);
    });

    it('matches a code typed without its hyphen or with spaces', async () => {
      const pkg = await send();
      // Turns a code shaped like YAN-00000000 into "yan 00000000", so lower case and a space for
      // the hyphen are tested together.
      const typed = pkg.tracking_code.toLowerCase().replace('-', ' ');
      for (const code of [typed, pkg.tracking_code.replace('-', ''), ` ${pkg.tracking_code} `]) {
        const answer = await api<{ package_id: number }>(
          'GET',
          `/packages/by-code/${encodeURIComponent(code)}`,
          {
            token: recipient.token,
          },
        );
        expect(answer.body.package_id).toBe(pkg.id);
      }
    });
  });

  describe('the public tracking page', () => {
    // Uses plain `fetch` with no token, because the page must open for someone who has no account.
    const site = (code: string) => fetch(`${sandbox.url}/site/suivi/${encodeURIComponent(code)}`);

    it('shows status, communes and steps to anyone with the code, and nothing personal', async () => {
      const pkg = await send({ description: 'Pagne wax', amount_to_collect: '5000' });
      await advanceTo(pkg.id, 'assigned');
      const answer = await site(pkg.tracking_code.toLowerCase());
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      // With `default-src 'none'` the browser loads nothing that the policy does not expressly
      // allow.
      expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
      const page = await answer.text();
      expect(page).toContain(pkg.tracking_code);
      expect(page).toContain('Livreur assigné');
      expect(page).toContain('Colis enregistré');
      // The dev list gives the full stored record, which supplies the real private values to
      // search for in the page.
      const record = (
        await dev<{ packages: Record<string, unknown>[] }>('GET', '/packages')
      ).body.packages.find((p) => p['id'] === pkg.id)!;
      for (const key of [
        'depositor_name',
        'depositor_phone',
        'recipient_name',
        'recipient_phone',
        'driver_name',
        'driver_phone',
        'pickup_address',
        'delivery_address',
        'description',
        'pickup_code',
        'delivery_code',
      ])
        if (typeof record[key] === 'string' && record[key] !== '')
          expect(page, key).not.toContain(record[key]);
      expect(page).not.toContain('5 000');
      expect(page).not.toContain('<script');
    });

    it('answers an unknown code, a draft and a stranger’s text with the same page', async () => {
      const draft = await send({}, false);
      // Covers a well-formed code that matches nothing, the real code of an unpublished package,
      // markup and an overlong text. The draft must look exactly as absent as the others.
      for (const code of ['YAN-00000000', draft.tracking_code, '<b>x</b>', 'a'.repeat(80)]) {
        const answer = await site(code);
        expect(answer.status).toBe(404);
        const page = await answer.text();
        expect(page).toContain('Colis introuvable');
        // The markup sent as a code must not come back unescaped in the page.
        expect(page).not.toContain('<b>x</b>');
      }
    });
  });

  describe('rating', () => {
    const rate = (user: SignedInUser, id: number, body: unknown) =>
      api<ErrorBody & { rating?: unknown }>('POST', `/packages/${id}/rating`, { token: user.token, body });

    it('lets the sender and the recipient rate a delivered package once each', async () => {
      const pkg = await send();
      // Rating before delivery is a conflict with the package's state, hence 409 and not 422.
      expect((await rate(recipient, pkg.id, { score: 5 })).status).toBe(409);
      await advanceTo(pkg.id, 'delivered');
      expect((await tracking(recipient, pkg.id)).body.tracking.can_rate).toBe(true);
      // The spaces around the comment are there on purpose; the view below expects them trimmed.
      const first = await rate(recipient, pkg.id, { score: 4, comment: '  Rapide et poli  ' });
      expect(first.status).toBe(201);
      expect(first.body.message).toBe('Merci pour votre note\u202F!');
      expect((await rate(recipient, pkg.id, { score: 1 })).status).toBe(409);
      const view = (await tracking(recipient, pkg.id)).body.tracking;
      expect([view.can_rate, view.my_rating]).toEqual([false, { score: 4, comment: 'Rapide et poli' }]);
      // The sender can still rate after the recipient has, as ratings are kept per user.
      expect((await rate(sender, pkg.id, { score: 5 })).status).toBe(201);
      expect((await rate(stranger, pkg.id, { score: 5 })).status).toBe(404);
    });

    // Scores are whole numbers from 1 to 5: 0 and 6 sit just outside, 3.5 is not whole, and '5' is
    // text. A missing score and a comment that is not text are refused too.
    it.each([
      [{ score: 0 }],
      [{ score: 6 }],
      [{ score: 3.5 }],
      [{ score: '5' }],
      [{}],
      [{ score: 5, comment: 12 }],
    ])('refuses %j', async (body) => {
      const pkg = await send();
      await advanceTo(pkg.id, 'delivered');
      expect((await rate(recipient, pkg.id, body)).status).toBe(422);
      // `can_rate` is still true, which shows that the refused rating did not use up the user's
      // single chance.
      expect((await tracking(recipient, pkg.id)).body.tracking.can_rate).toBe(true);
    });
  });

  it('lets a recipient who signs up later see what was sent to his number', async () => {
    // The number belongs to nobody when the package is sent; the account is made only afterwards.
    // The list therefore has to match on the phone number and not on a user id stored with the
    // package.
    const phone = newPhone();
    const created = await api<PackageBody>('POST', '/depositor/packages', {
      token: sender.token,
      body: packageForm(packageFields({ recipient_phone: phone })),
    });
    await api('POST', `/depositor/packages/${created.body.package.id}/publish`, { token: sender.token });
    const late = await signIn(sandbox, { phone });
    const list = await api<ListBody>('GET', '/recipient/packages', { token: late.token });
    expect(list.body.data.map((p) => p.id)).toEqual([created.body.package.id]);
  });
});
