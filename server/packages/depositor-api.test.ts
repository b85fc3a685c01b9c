/*
 * Runs the sender's package API end to end: one sandbox is started for all the tests, and requests
 * go to it over HTTP with a signed-in user's token. A second client on the "/dev" prefix plays the
 * other side, moving packages along, expiring or cancelling them and reading the texts sent. The
 * sandbox, its database, its uploads folder, the main sender and the clock offset are shared, so
 * tests make their own packages and compare with an earlier reading or use a new user when exact
 * counts matter. Time only moves forward, by raising the offset the sandbox's clock adds to the
 * real time.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { proofPicture } from '../simulator/proof-picture';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { packageFields, packageForm } from '../test-support/package-form';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import type { PackageJson } from './package-serializer';
import { startTestSandbox } from '../test-support/start-test-sandbox';

/**
 * The message is optional because reading a package answers with the package alone, while creating
 * or changing one adds a sentence for the user.
 */
type PackageBody = { package: PackageJson; message?: string };
/**
 * Holds just the paging fields these tests read; the answer's "meta" also carries a cursor, which
 * the paging tests cover.
 */
type ListBody = { data: PackageJson[]; meta: { total: number; last_page: number; current_page: number } };
/**
 * Refusals such as 404, 409 and 429 are read by their message; a 422 adds "errors", keyed by the
 * form field or query parameter at fault.
 */
type ErrorBody = { message: string; errors?: Record<string, string[]> };

describe('the sender’s packages', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dev: ApiCall;
  let sender: SignedInUser;
  /** Moves the sandbox's clock forward. */
  let clockOffset = 0;

  // Lays the given changes over the default form, so a test names only the fields it cares about.
  // The package that comes back is still a draft.
  const create = async (user: SignedInUser, changes: Record<string, string | undefined> = {}) => {
    const answer = await api<PackageBody>('POST', '/depositor/packages', {
      token: user.token,
      body: packageForm(packageFields(changes)),
    });
    // Checked here so that a refused setup fails at once, not as a puzzling mismatch further on in
    // the test.
    expect(answer.status).toBe(201);
    return answer.body.package;
  };
  // Returns the whole answer unchecked, because tests call it both for a first publication, which
  // must give 200, and for a second one, which must give 409.
  const publish = (user: SignedInUser, id: number) =>
    api<PackageBody>('POST', `/depositor/packages/${id}/publish`, { token: user.token });
  // Steps a package through its journey until the wanted status shows. The status is compared only
  // after a step, so a package already in that status is advanced once before the first look.
  const advanceTo = async (id: number, status: string) => {
    // The limit keeps a status that never comes up from looping forever; after eight steps the
    // test fails with the status it was waiting for.
    for (let i = 0; i < 8; i++) {
      const answer = await dev<PackageBody>('POST', `/packages/${id}/advance`, { body: {} });
      if (answer.body.package.status === status) return;
    }
    throw new Error(`never reached ${status}`);
  };
  // Names of the files now in the packages folder. A folder that cannot be read, for instance
  // because nothing has created it yet, counts as empty, so a before and after comparison still
  // works.
  const uploads = () => {
    try {
      return readdirSync(join(sandbox.context.uploadsDir, 'packages'));
    } catch {
      return [];
    }
  };

  beforeAll(async () => {
    // The clock is a function that reads the offset at each call, so raising the offset later
    // moves the running sandbox without a restart. The offset is never put back: tests that follow
    // run at the later time.
    sandbox = await startTestSandbox({
      settings: { clientDir: null },
      clock: { now: () => Date.now() + clockOffset },
    });
    api = apiClient(sandbox.url);
    // These calls carry no token; they act on any package by its id, whoever sent it.
    dev = apiClient(sandbox.url, '/dev');
    sender = await signIn(sandbox, { fullName: 'Awa Koné' });
  });
  afterAll(() => sandbox.close());

  it('creates a draft in the nested shape, with a tracking code and a computed price', async () => {
    // Form values travel as text: "5000" must come back as a number and "1" as true.
    const created = await create(sender, { amount_to_collect: '5000', is_fragile: '1' });
    // Only the listed fields are compared, so the answer may hold more. The total is the price
    // plus the amount to collect: 1350 + 5000 = 6350. The price itself is not the bare product of
    // rate and distance, since 150 × 8.7 is 1305.
    expect(created).toMatchObject({
      status: 'draft',
      description: 'Pagnes wax',
      weight: 2.5,
      size: 'small',
      is_fragile: true,
      photo: null,
      pickup: { commune: 'Plateau', quartier: 'Plateau Centre', latitude: 5.3197, longitude: -4.0168 },
      delivery: { commune: 'Cocody', quartier: 'Riviera 2' },
      recipient: { name: 'Yao Kouassi', phone: '+2250505050505' },
      pricing: {
        type: 'per_km',
        price: 1350,
        price_per_km: 150,
        distance_km: 8.7,
        amount_to_collect: 5000,
        total_to_pay: 6350,
      },
      depositor: { id: sender.id, full_name: 'Awa Koné', phone: sender.phone },
      assignment: null,
      zone: { id: 1, name: 'Grand Abidjan', city: 'Abidjan' },
      expires_at: null,
      cancellation_reason: null,
    });
    expect(created.tracking_code).toMatch(/^YAN-[A-Z0-9]{8}$/);
    // Reading the package again must give the same answer as creating it. The whole objects can be
    // compared because there is no photo, hence no signed address that could differ between two
    // answers.
    const shown = await api<PackageBody>('GET', `/depositor/packages/${created.id}`, { token: sender.token });
    expect(shown.body.package).toEqual(created);
  });

  it('stores a photo under a generated name and serves it back', async () => {
    const photo = proofPicture();
    // The file name sent by the client climbs out of the uploads folder on purpose. The address
    // matched below must show a generated name instead, with nothing of the client's name left in
    // it.
    const answer = await api<PackageBody>('POST', '/depositor/packages', {
      token: sender.token,
      body: packageForm(packageFields(), {
        bytes: new Uint8Array(photo),
        name: '../../etc/passwd',
        type: 'image/png',
      }),
    });
    expect(answer.status).toBe(201);
    const url = answer.body.package.photo!;
    expect(url).toMatch(
      new RegExp(`^${sandbox.url}/uploads/packages/[0-9a-f-]{36}\\.png\\?v=\\d+&p=\\d+&e=\\d+&s=[\\w-]{32}$`),
    );
    // Fetched without a token: a browser loading a picture sends none, so the signed query in the
    // address has to be enough.
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);

    // An update with nothing but the method marker and a new photo; the other fields are left out
    // and need not be sent again.
    const replaced = await api<PackageBody>('POST', `/depositor/packages/${answer.body.package.id}`, {
      token: sender.token,
      body: packageForm(
        { _method: 'PUT' },
        { bytes: new Uint8Array(proofPicture(80, 60)), type: 'image/png' },
      ),
    });
    expect(replaced.body.package.photo).not.toBe(url);
    expect((await fetch(replaced.body.package.photo!)).status).toBe(200);
    // The old link is still well signed and its user may still see the package, as a bad link
    // would give 403. The 404 therefore shows that the replaced file itself is gone from the
    // folder.
    expect((await fetch(url)).status).toBe(404);
  });

  // Both files claim to be JPEG, so the announced type alone must not let them in. The second is 6
  // MiB of 0xff bytes, which is no picture either, yet the one message expected is about its size:
  // size is judged before contents.
  it.each([
    [
      'a text file',
      { bytes: new TextEncoder().encode('not an image at all'), type: 'image/jpeg' },
      'La photo doit être une image JPEG, PNG ou WebP.',
    ],
    [
      'an oversized image',
      { bytes: new Uint8Array(6 * 1024 * 1024).fill(0xff), type: 'image/jpeg' },
      'La photo ne doit pas dépasser 5 Mo.',
    ],
  ])('refuses %s and stores nothing', async (_what, photo, message) => {
    // Earlier tests left photos and packages with the same sender, so the check is that nothing
    // changed, not that nothing exists.
    const before = uploads();
    const count = (await api<ListBody>('GET', '/depositor/packages', { token: sender.token })).body.meta
      .total;
    const answer = await api<ErrorBody>('POST', '/depositor/packages', {
      token: sender.token,
      body: packageForm(packageFields(), photo),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors?.photo).toEqual([message]);
    // Compares the names and not just their number, so a leftover file under any name in the
    // folder would show.
    expect(uploads()).toEqual(before);
    expect((await api<ListBody>('GET', '/depositor/packages', { token: sender.token })).body.meta.total).toBe(
      count,
    );
  });

  it('answers 422 with French messages on the form field names and creates nothing', async () => {
    // A new user starts with an empty list, which lets the last assertion prove that the refused
    // form created nothing at all.
    const user = await signIn(sandbox);
    // Breaks four rules in one form: a commune of 120 characters where 100 are allowed, a price of
    // 300 under the minimum of 500, a phone number that is too short and a point outside the
    // delivery zones.
    const answer = await api<ErrorBody>('POST', '/depositor/packages', {
      token: user.token,
      body: packageForm(
        packageFields({
          pricing_type: 'fixed',
          price: '300',
          recipient_phone: '12345',
          delivery_latitude: '7.6906',
          delivery_longitude: '-5.0303',
          delivery_commune: 'y'.repeat(120),
        }),
      ),
    });
    expect(answer.status).toBe(422);
    // The problems are reported together, not one per attempt, and no other field may be blamed.
    // The point outside the zones is sent as latitude and longitude but reported on the address.
    expect(answer.body.errors).toEqual({
      delivery_commune: ['Ce champ ne doit pas dépasser 100 caractères.'],
      delivery_address: ['Cette adresse est hors de nos zones de livraison pour le moment.'],
      recipient_phone: ['Numéro invalide\u202F: +225 suivi de 10 chiffres.'],
      price: ['Le prix minimum est de 500 FCFA.'],
    });
    expect((await api<ListBody>('GET', '/depositor/packages', { token: user.token })).body.data).toEqual([]);
  });

  it('updates a draft or a published package through POST with "_method" = "PUT", and nothing later', async () => {
    const draft = await create(sender);
    // Sends a partial form. The method marker comes after the given fields, so it holds whatever a
    // test passes in.
    const edit = (id: number, fields: Record<string, string>) =>
      api<PackageBody & ErrorBody>('POST', `/depositor/packages/${id}`, {
        token: sender.token,
        body: packageForm({ ...fields, _method: 'PUT' }),
      });
    // Covers three cases in one edit: changing to a fixed price clears the price per kilometre, a
    // field sent empty becomes null, and fields that are not sent, such as the pickup commune and
    // the recipient, keep their values.
    const edited = await edit(draft.id, {
      description: 'Chaussures',
      pricing_type: 'fixed',
      price: '2000',
      pickup_quartier: '',
    });
    expect(edited.status).toBe(200);
    expect(edited.body.package).toMatchObject({
      description: 'Chaussures',
      pricing: { type: 'fixed', price: 2000, price_per_km: null },
      pickup: { quartier: null, commune: 'Plateau' },
      recipient: { name: 'Yao Kouassi' },
    });

    // The same address without the marker is not taken for an edit; it gets 405 before the fields
    // are looked at.
    const withoutMethod = await api('POST', `/depositor/packages/${draft.id}`, {
      token: sender.token,
      body: packageForm({ description: 'x' }),
    });
    expect(withoutMethod.status).toBe(405);

    // Only the price is sent. The draft has had a fixed price since the first edit, so 100 is
    // measured against the minimum of 500 even though the pricing type is missing from this form.
    const invalid = await edit(draft.id, { price: '100' });
    expect(invalid.status).toBe(422);
    expect(invalid.body.errors).toEqual({ price: ['Le prix minimum est de 500 FCFA.'] });

    expect((await publish(sender, draft.id)).status).toBe(200);
    expect((await edit(draft.id, { description: 'Sacs' })).body.package.description).toBe('Sacs');

    // Once a carrier has claimed the package the sender can no longer alter it: the answer is 409,
    // and the package is read again to prove that the late text was not stored.
    await advanceTo(draft.id, 'claimed');
    const late = await edit(draft.id, { description: 'Trop tard' });
    expect(late.status).toBe(409);
    const unchanged = await api<PackageBody>('GET', `/depositor/packages/${draft.id}`, {
      token: sender.token,
    });
    expect(unchanged.body.package.description).toBe('Sacs');
  });

  it('publishes a draft once, with an expiry a day later, and refuses to publish it again', async () => {
    const draft = await create(sender);
    const published = await publish(sender, draft.id);
    expect(published.body.package.status).toBe('published');
    const { published_at: at, expires_at: expires } = published.body.package;
    // Both times come from the same answer and are parsed from text; their difference must be
    // exactly 86,400,000 milliseconds, so they have to be taken from one reading of the clock.
    expect(Date.parse(expires!) - Date.parse(at!)).toBe(24 * 3600_000);
    expect((await publish(sender, draft.id)).status).toBe(409);
  });

  it('deletes a draft outright: it is in no list and no longer found', async () => {
    const draft = await create(sender);
    // A second draft serves as a control: if the lists came back empty for some other reason, the
    // missing draft alone would prove nothing.
    const kept = await create(sender);
    const answer = await api<{ message: string }>('DELETE', `/depositor/packages/${draft.id}`, {
      token: sender.token,
    });
    expect(answer).toMatchObject({ status: 200, body: { message: 'Brouillon supprimé.' } });
    expect((await api('GET', `/depositor/packages/${draft.id}`, { token: sender.token })).status).toBe(404);
    // The empty value is sent as "status=" and must behave as no filter, since the kept draft is
    // expected in that list too.
    for (const status of ['', 'draft', 'cancelled']) {
      const list = await api<ListBody>('GET', `/depositor/packages?per_page=50&status=${status}`, {
        token: sender.token,
      });
      const ids = list.body.data.map((item) => item.id);
      expect(ids).not.toContain(draft.id);
      // Total and row count can be equal only while everything fits on one page of 50. This also
      // catches a count that was not lowered by the deletion. Tests that give this sender many
      // more packages would break it.
      expect(list.body.meta.total).toBe(ids.length);
      if (status !== 'cancelled') expect(ids).toContain(kept.id);
    }
  });

  it('refuses to republish a package the team cancelled for its contents, and says so in its answers', async () => {
    const pkg = await create(sender);
    await publish(sender, pkg.id);
    // The flag about the contents is what blocks a new publication; a team cancellation without it
    // can be republished, as a later test shows.
    await dev('POST', `/packages/${pkg.id}/cancel`, {
      body: { reason: 'Produit interdit au transport', contents_refused: true },
    });
    const shown = await api<PackageBody>('GET', `/depositor/packages/${pkg.id}`, { token: sender.token });
    expect(shown.body.package).toMatchObject({ status: 'cancelled', can_republish: false });
    // The tracking answer is built separately from the package answer, so the same flag is checked
    // in both.
    const tracking = await api<{ tracking: { can_republish: boolean } }>(
      'GET',
      `/depositor/packages/${pkg.id}/tracking`,
      { token: sender.token },
    );
    expect(tracking.body.tracking.can_republish).toBe(false);
    const again = await api<ErrorBody>('POST', `/depositor/packages/${pkg.id}/republish`, {
      token: sender.token,
    });
    // The flag only informs the app; the route has to refuse by itself when called anyway.
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/pour son contenu/);
  });

  // Each row is the status a package is brought to and the answer its cancellation must get. The
  // sender may withdraw until a carrier claims the package.
  it.each([
    ['draft', 200],
    ['published', 200],
    ['claimed', 409],
    ['delivering', 409],
    ['delivered', 409],
  ])('cancels a %s package: %i', async (status, expected) => {
    const pkg = await create(sender);
    // A journey starts from publication, so every status but draft needs it first, and those past
    // "published" are then reached step by step.
    if (status !== 'draft') await publish(sender, pkg.id);
    if (!['draft', 'published'].includes(status)) await advanceTo(pkg.id, status);
    const answer = await api<PackageBody>('DELETE', `/depositor/packages/${pkg.id}`, { token: sender.token });
    expect(answer.status).toBe(expected);
    const after = await api<PackageBody>('GET', `/depositor/packages/${pkg.id}`, { token: sender.token });
    // The same call has two effects: a draft is deleted and no longer found, while a published
    // package stays readable as cancelled. A refused cancellation must leave the status as it was.
    if (status === 'draft') expect(after.status).toBe(404);
    else expect(after.body.package.status).toBe(expected === 200 ? 'cancelled' : status);
  });

  it('republishes an expired or cancelled package as a new journey, and nothing else', async () => {
    const expired = await create(sender);
    await publish(sender, expired.id);
    // A package that is still published cannot be republished; this is tried before it expires, to
    // show that the expiry is what makes the difference.
    expect(
      (await api('POST', `/depositor/packages/${expired.id}/republish`, { token: sender.token })).status,
    ).toBe(409);
    // Expires this package directly, without moving the clock the other tests share.
    await dev('POST', `/packages/${expired.id}/expire`);
    const again = await api<PackageBody>('POST', `/depositor/packages/${expired.id}/republish`, {
      token: sender.token,
    });
    expect(again.body.package.status).toBe('published');

    const cancelled = await create(sender);
    await publish(sender, cancelled.id);
    // Brought as far as an assigned carrier, so that there is an assignment for the republication
    // to clear.
    await advanceTo(cancelled.id, 'assigned');
    await dev('POST', `/packages/${cancelled.id}/cancel`, { body: { reason: 'Colis non conforme' } });
    const shown = await api<PackageBody>('GET', `/depositor/packages/${cancelled.id}`, {
      token: sender.token,
    });
    expect(shown.body.package).toMatchObject({
      status: 'cancelled',
      cancellation_reason: 'Colis non conforme',
      can_republish: true,
    });
    // Keeps the same id: the package starts over in place, without the old reason or carrier, and
    // its tracking is then read under that id.
    const republished = await api<PackageBody>('POST', `/depositor/packages/${cancelled.id}/republish`, {
      token: sender.token,
    });
    expect(republished.body.package).toMatchObject({
      status: 'published',
      cancellation_reason: null,
      assignment: null,
    });
    const tracking = await api<{ tracking: { timeline: { key: string; done: boolean }[] } }>(
      'GET',
      `/depositor/packages/${cancelled.id}/tracking`,
      { token: sender.token },
    );
    // The steps reached before the cancellation must be forgotten; only the first one counts as
    // done again.
    expect(tracking.body.tracking.timeline.filter((s) => s.done).map((s) => s.key)).toEqual(['registered']);
  });

  describe('list', () => {
    // A user of its own, because the tests below rely on exact totals that packages from other
    // tests would upset.
    let user: SignedInUser;

    beforeAll(async () => {
      user = await signIn(sandbox);
      // Created one after the other, so "Colis 17" is the newest. With 15 to a page, 17 packages
      // leave two for the second page. Those with a number divisible by 3 are published: 3, 6, 9,
      // 12 and 15, five in all.
      for (let i = 1; i <= 17; i++) {
        const pkg = await create(user, { description: `Colis ${i}` });
        if (i % 3 === 0) await publish(user, pkg.id);
      }
    });

    it('pages newest first with "data" and "meta"', async () => {
      const first = await api<ListBody>('GET', '/depositor/packages?page=1&per_page=15', {
        token: user.token,
      });
      expect(first.body.data).toHaveLength(15);
      expect(first.body.data[0]?.description).toBe('Colis 17');
      expect(first.body.meta).toMatchObject({ total: 17, last_page: 2, current_page: 1 });
      const second = await api<ListBody>('GET', '/depositor/packages?page=2&per_page=15', {
        token: user.token,
      });
      expect(second.body.data.map((p) => p.description)).toEqual(['Colis 2', 'Colis 1']);
      // A page past the end is an empty list, not an error.
      const beyond = await api<ListBody>('GET', '/depositor/packages?page=5', { token: user.token });
      expect(beyond.body.data).toEqual([]);
    });

    it('filters by status', async () => {
      const published = await api<ListBody>('GET', '/depositor/packages?status=published', {
        token: user.token,
      });
      expect(published.body.meta.total).toBe(5);
      expect(published.body.data.every((p) => p.status === 'published')).toBe(true);
      const none = await api<ListBody>('GET', '/depositor/packages?status=delivered', { token: user.token });
      // Even with no rows there is one last page, so a client never has to deal with a page count
      // of zero.
      expect(none.body).toMatchObject({ data: [], meta: { total: 0, last_page: 1 } });
    });

    // Each query breaks one rule and names the parameter to blame. The quote in the last one must
    // be refused like any unknown status, not reach a query.
    it.each([
      ['page=0', 'page'],
      ['page=abc', 'page'],
      ['per_page=500', 'per_page'],
      ['status=lost', 'status'],
      ["status=published'--", 'status'],
    ])('refuses %s', async (query, field) => {
      const answer = await api<ErrorBody>('GET', `/depositor/packages?${query}`, { token: user.token });
      expect(answer.status).toBe(422);
      expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
    });

    it('offers the recent recipients, one per number', async () => {
      const answer = await api<{ recipients: unknown[] }>('GET', '/depositor/recipients/recent', {
        token: user.token,
      });
      // All 17 packages went to the default recipient, so one entry shows that repeated numbers
      // are merged.
      expect(answer.body.recipients).toEqual([{ name: 'Yao Kouassi', phone: '+2250505050505' }]);
    });
  });

  describe('access control', () => {
    it('never shows, changes or tracks another sender’s package', async () => {
      const mine = await create(sender);
      const intruder = await signIn(sandbox);
      // An outsider gets the same 404 and text as for a package that does not exist, so the
      // answers do not tell which ids are in use. The last call goes through the recipient's side,
      // which this user is not on either.
      const calls: [string, string][] = [
        ['GET', `/depositor/packages/${mine.id}`],
        ['DELETE', `/depositor/packages/${mine.id}`],
        ['POST', `/depositor/packages/${mine.id}/publish`],
        ['POST', `/depositor/packages/${mine.id}/republish`],
        ['GET', `/depositor/packages/${mine.id}/tracking`],
        ['POST', `/depositor/packages/${mine.id}/resend-code`],
        ['GET', `/depositor/packages/${mine.id}/receipt`],
        ['GET', `/recipient/packages/${mine.id}/tracking`],
      ];
      for (const [method, path] of calls) {
        const answer = await api<ErrorBody>(method, path, { token: intruder.token });
        // The path is compared along with the answer only so that a failure names the call that
        // caused it.
        expect([path, answer.status, answer.body.message]).toEqual([path, 404, 'Colis introuvable.']);
      }
      // Kept out of the loop because it needs a form body.
      const edit = await api('POST', `/depositor/packages/${mine.id}`, {
        token: intruder.token,
        body: packageForm({ description: 'Volé', _method: 'PUT' }),
      });
      expect(edit.status).toBe(404);
      expect(
        (await api<ListBody>('GET', '/depositor/packages', { token: intruder.token })).body.data,
      ).toEqual([]);
      // Read by its owner after all the attempts: still a draft, with its first description, so
      // neither the deletion nor the edit had any effect.
      const after = await api<PackageBody>('GET', `/depositor/packages/${mine.id}`, { token: sender.token });
      expect(after.body.package).toMatchObject({ status: 'draft', description: 'Pagnes wax' });
    });

    it('withdraws the packages no carrier has taken when the sender deletes his account', async () => {
      const leaving = await signIn(sandbox);
      // The recipient has an account here so that his notifications can be read at the end.
      const recipient = await signIn(sandbox);
      const make = async () =>
        (
          await api<PackageBody>('POST', '/depositor/packages', {
            token: leaving.token,
            body: packageForm(packageFields({ recipient_phone: recipient.phone })),
          })
        ).body.package;
      const draft = await make();
      const waiting = await make();
      // One package for each stage: a draft, one published and waiting, and one already assigned
      // to a carrier.
      const onItsWay = await make();
      await publish(leaving, waiting.id);
      await publish(leaving, onItsWay.id);
      await advanceTo(onItsWay.id, 'assigned');
      expect((await api('DELETE', '/auth/account', { token: leaving.token })).status).toBe(200);
      // Read through the developer route, since the account that owned the packages has just been
      // deleted.
      const statuses = (await dev<{ packages: PackageJson[] }>('GET', '/packages')).body.packages
        .filter((p) => [draft.id, waiting.id, onItsWay.id].includes(p.id))
        .map((p) => [p.id, p.status]);
      // Both sides are sorted the same way because the order of the rows does not matter here.
      expect(statuses.sort()).toEqual(
        [
          [draft.id, 'cancelled'],
          [waiting.id, 'cancelled'],
          [onItsWay.id, 'assigned'],
        ].sort(),
      );
      const told = await api<{ notifications: { type: string; package_id: number }[] }>(
        'GET',
        '/notifications',
        {
          token: recipient.token,
        },
      );
      // Only the published package is announced as cancelled. The draft had never been published,
      // and the assigned one goes on.
      expect(
        told.body.notifications.filter((n) => n.type === 'package_cancelled').map((n) => n.package_id),
      ).toEqual([waiting.id]);
    });

    it('refuses a request without a token', async () => {
      expect((await api('GET', '/depositor/packages')).status).toBe(401);
      // The form is a valid one, so the missing token is the only reason left to refuse it.
      expect((await api('POST', '/depositor/packages', { body: packageForm(packageFields()) })).status).toBe(
        401,
      );
    });

    it('treats a malformed id as an unknown package', async () => {
      // "1e3" is 1000 to JavaScript's Number, so a loose conversion would look up a real id;
      // "99999999" is well formed and merely unknown. Both kinds must get the same answer.
      for (const id of ['abc', '0', '1e3', '-1', '99999999']) {
        expect((await api('GET', `/depositor/packages/${id}`, { token: sender.token })).status).toBe(404);
      }
    });
  });

  describe('codes and receipt', () => {
    it('sends the pickup code to the sender at publication and again at most once a minute until collection', async () => {
      const pkg = await create(sender);
      await publish(sender, pkg.id);
      const tracking = await api<{ tracking: { pickup_code: string | null; delivery_code: string | null } }>(
        'GET',
        `/depositor/packages/${pkg.id}/tracking`,
        { token: sender.token },
      );
      expect(tracking.body.tracking.pickup_code).toMatch(/^\d{6}$/);
      // The sender sees the code he gives the carrier at pickup, but not the one for the delivery.
      expect(tracking.body.tracking.delivery_code).toBeNull();
      const resend = () =>
        api<ErrorBody & { retry_after?: number }>('POST', `/depositor/packages/${pkg.id}/resend-code`, {
          token: sender.token,
        });
      // The code went out by SMS at publication; a new one may be asked for a minute later.
      const limited = await resend();
      expect(limited.status).toBe(429);
      expect(limited.body.retry_after).toBeGreaterThan(0);
      // The wait is given twice, in the body for the app and in the standard header, and the two
      // must agree.
      expect(limited.headers.get('retry-after')).toBe(String(limited.body.retry_after));
      // Just over a minute, to be past the limit and not exactly on it.
      clockOffset += 61_000;
      expect((await resend()).body.message).toBe('Code renvoyé par SMS.');
      // A code that was sent starts the wait again, so an immediate second request is limited once
      // more.
      expect((await resend()).status).toBe(429);
      const codes = await dev<{ sms: { phone: string; text: string }[] }>('GET', `/packages/${pkg.id}/codes`);
      const toSender = codes.body.sms.filter((sms) => sms.phone === sender.phone);
      // One text from the publication and one from the accepted request; the two limited requests
      // must have sent nothing.
      expect(toSender).toHaveLength(2);
      expect(toSender[0]?.text).toContain(tracking.body.tracking.pickup_code!);

      await advanceTo(pkg.id, 'collected');
      // Moves past the wait again, so that the refusal below can come only from the collection and
      // not from the rate limit.
      clockOffset += 61_000;
      expect((await resend()).status).toBe(409);
    });

    it('hands out an unguessable receipt address that serves an escaped HTML page', async () => {
      // The description is markup on purpose: the page must show it as text.
      const pkg = await create(sender, { description: '<script>alert(1)</script>' });
      const answer = await api<{ url: string }>('GET', `/depositor/packages/${pkg.id}/receipt`, {
        token: sender.token,
      });
      expect(answer.body.url).toMatch(
        new RegExp(`^${sandbox.url}/receipts/[0-9a-f]{48}\\?s=\\d+&k=[\\w-]{32}$`),
      );
      // Opened without a token, as a browser tab would, so the address alone must give access.
      const page = await fetch(answer.body.url);
      expect(page.headers.get('content-type')).toContain('text/html');
      const html = await page.text();
      expect(html).toContain(pkg.tracking_code);
      expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
      // Checked as well as the escaped text, because a page could hold both forms.
      expect(html).not.toContain('<script>alert');
      expect((await fetch(`${sandbox.url}/receipts/${'0'.repeat(48)}`)).status).toBe(404);
    });
  });
});
