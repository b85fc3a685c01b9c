/*
 * Plays deliveries from end to end against one sandbox shared by the tests, over real HTTP
 * requests and live sockets. The `api` client acts as the signed-in sender or recipient, while
 * `dev` plays carrier, driver and operations team under /dev. A test typically creates a package,
 * publishes it, moves it on with `advance`, then compares what each side received live, was
 * notified of and can read back. Since the database is shared, packages are told apart by id. Two
 * tests start a sandbox of their own, one to control the clock and one to turn the developer tools
 * off.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PackageJson } from '../packages/package-serializer';
import { packageServices } from '../packages/package-services';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { EventStreamReader } from '../test-support/event-stream';
import { LiveListener, until } from '../test-support/live-listener';
import { packageFields, packageForm } from '../test-support/package-form';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';
import { carrierSimulator } from './carrier-simulator';

type PackageBody = { package: PackageJson };
type Notifications = {
  notifications: { type: string; title: string; body: string; package_id: number | null }[];
};
type Tracking = {
  tracking: {
    status: string;
    driver: {
      name: string;
      vehicle_type: string;
      current_location: { latitude: number; longitude: number } | null;
    } | null;
    company: { name: string } | null;
    pickup_proof: { type: string; reason: string | null; photo: string | null } | null;
    delivery_proof: { type: string; reason: string | null; photo: string | null } | null;
  };
};

describe('the delivery simulator', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dev: ApiCall;
  let sender: SignedInUser;
  let recipient: SignedInUser;
  // Filled by the tests and emptied after each one, so that sockets and streams get closed even
  // when an expectation fails halfway.
  const listeners: LiveListener[] = [];
  const streams: EventStreamReader[] = [];

  // The listener is recorded before it joins, so a join that fails still leaves it to be closed.
  // Refused channels do not throw here: they end up in `refused`, which the caller has to check.
  const listen = async (user: SignedInUser, ...channels: string[]) => {
    const listener = new LiveListener(sandbox, user);
    listeners.push(listener);
    await listener.join(...channels);
    return listener;
  };
  // Creates the package without publishing it, as several tests need that earlier state. The
  // recipient's own phone replaces the default one of `packageFields`, which ties the package to
  // the second signed-in user.
  const newPackage = async () => {
    const created = await api<PackageBody>('POST', '/depositor/packages', {
      token: sender.token,
      body: packageForm(packageFields({ recipient_phone: recipient.phone })),
    });
    return created.body.package;
  };
  // Moves the package one status forward. An error status comes back as an ordinary answer, so a
  // test that ignores the result only notices a refused move in its later expectations. The empty
  // default body makes the route assume proof by code, with no code typed.
  const advance = (id: number, body: unknown = {}) =>
    dev<PackageBody & { message?: string; errors?: Record<string, string[]> }>(
      'POST',
      `/packages/${id}/advance`,
      { body },
    );
  // Keeps the order of the endpoint, newest first: index 0 is the latest notification, and tests
  // that check a whole story reverse the list.
  const notifications = async (user: SignedInUser, id: number) =>
    (await api<Notifications>('GET', '/notifications', { token: user.token })).body.notifications.filter(
      (n) => n.package_id === id,
    );

  beforeAll(async () => {
    sandbox = await startTestSandbox({ settings: { clientDir: null } });
    api = apiClient(sandbox.url);
    dev = apiClient(sandbox.url, '/dev');
    sender = await signIn(sandbox, { fullName: 'Awa Koné' });
    recipient = await signIn(sandbox, { fullName: 'Yao Kouassi' });
  });
  afterEach(() => {
    // `splice(0)` hands over the current entries and empties the array in one go, so the next test
    // does not close them again.
    for (const listener of listeners.splice(0)) listener.close();
    for (const stream of streams.splice(0)) stream.close();
  });
  afterAll(() => sandbox.close());

  it('plays a whole delivery, broadcasting every status on the package and user channels', async () => {
    const pkg = await newPackage();
    // Both sides listen before publication, otherwise the "published" event would be missed and
    // the counts of 7 below (one publication plus six moves) would not be reached.
    const senderLive = await listen(sender, `private-user.${sender.id}`, `private-package.${pkg.id}`);
    const recipientLive = await listen(recipient, `private-user.${recipient.id}`);

    await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
    const steps = ['claimed', 'assigned', 'collecting', 'collected', 'delivering', 'delivered'];
    // The moves are awaited one by one because each starts from the status left by the previous
    // one.
    for (const status of steps) expect((await advance(pkg.id)).body.package.status).toBe(status);

    const packageEvents = await senderLive.next(`private-package.${pkg.id}`, 'package.status.updated', 7);
    expect(packageEvents.map((e) => e.data.status)).toEqual(['published', ...steps]);
    const senderEvents = await senderLive.next(`private-user.${sender.id}`, 'package.status.updated', 7);
    const last = senderEvents.at(-1)!.data.package as PackageJson;
    expect(last).toMatchObject({ id: pkg.id, status: 'delivered', assignment: { status: 'delivered' } });
    const recipientEvents = await recipientLive.next(
      `private-user.${recipient.id}`,
      'package.status.updated',
      7,
    );
    // `toEqual` allows no extra field, but only on the last event; the check that follows covers
    // the earlier ones too.
    expect(recipientEvents.at(-1)!.data).toEqual({ package_id: pkg.id, status: 'delivered' });
    // The recipient learns the status, never the sender's whole package.
    expect(recipientEvents.every((e) => !('package' in e.data))).toBe(true);

    // Reversed into chronological order. The six moves give the sender six entries and his own
    // publication gives none. The recipient's list starts with the publication and skips the claim
    // and the start of the collection, which leaves five.
    expect((await notifications(sender, pkg.id)).map((n) => n.type).reverse()).toEqual([
      'package_claimed',
      'driver_assigned',
      'collect_started',
      'collected',
      'delivery_started',
      'delivered',
    ]);
    expect((await notifications(recipient, pkg.id)).map((n) => n.type).reverse()).toEqual([
      'package_published_for_recipient',
      'driver_assigned',
      'collected',
      'delivery_started',
      'delivered',
    ]);

    const view = await api<Tracking>('GET', `/depositor/packages/${pkg.id}/tracking`, {
      token: sender.token,
    });
    // Empty bodies were sent throughout, so both handovers count as made by code, and the pickup
    // carries neither a reason nor a photo.
    expect(view.body.tracking).toMatchObject({
      status: 'delivered',
      driver: { current_location: expect.objectContaining({}) },
      pickup_proof: { type: 'code', reason: null, photo: null },
      delivery_proof: { type: 'code' },
    });
    expect(view.body.tracking.company?.name).toBeTruthy();
    // A seventh move has nowhere to go: a delivered package answers 409.
    expect((await advance(pkg.id)).status).toBe(409);
  });

  it('pushes to the user’s device through the push emulator', async () => {
    const { body } = await dev<{ token: string }>('POST', '/push/token');
    // Ties the emulated device to the sender; pushes are addressed to a user and reach the device
    // through this token.
    await api('PUT', '/auth/fcm-token', { token: sender.token, body: { fcm_token: body.token } });
    const stream = await EventStreamReader.open(`${sandbox.url}/dev/push/stream?token=${body.token}`);
    streams.push(stream);
    const pkg = await newPackage();
    await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
    await advance(pkg.id);
    // Publishing notifies the recipient but not the sender, so the first message on this stream is
    // already the claim. Its package id is text, whereas the notification list gives a number.
    const message = await stream.next('message');
    expect(message.data).toMatchObject({
      data: { type: 'package_claimed', package_id: String(pkg.id) },
      notification: { title: 'Colis pris en charge' },
    });
  });

  it('collects and delivers by photo with the driver’s reason, and checks a typed code', async () => {
    const pkg = await newPackage();
    await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
    // Three moves lead through claimed and assigned to collecting, where the next move is the
    // handover that needs a proof.
    for (let i = 0; i < 3; i++) await advance(pkg.id);
    // Seven characters fit the route's limit of 12, so the code passes the field check and is
    // refused when compared with the real one. The package stays at collecting, which lets the
    // photo on the next line complete the same handover.
    const wrong = await advance(pkg.id, { proof: 'code', code: '000000x' });
    expect([wrong.status, wrong.body.errors]).toEqual([422, { code: ['Code de remise incorrect.'] }]);
    await advance(pkg.id, { proof: 'photo', reason: 'Expéditeur injoignable' });
    // Goes from collected to delivering, so that the following move is the second handover, this
    // time with the real code read from the developer route.
    await advance(pkg.id);
    const codes = await dev<{ delivery_code: string }>('GET', `/packages/${pkg.id}/codes`);
    await advance(pkg.id, { proof: 'code', code: codes.body.delivery_code });
    const view = await api<Tracking>('GET', `/recipient/packages/${pkg.id}/tracking`, {
      token: recipient.token,
    });
    expect(view.body.tracking.pickup_proof).toMatchObject({
      type: 'photo',
      reason: 'Expéditeur injoignable',
    });
    // The photo is given as a full URL and is fetched without an Authorization header, as an image
    // element would do.
    const photo = await fetch(view.body.tracking.pickup_proof!.photo!);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(view.body.tracking.delivery_proof).toMatchObject({ type: 'code', photo: null });
  });

  it('blames the code holder of the moment when a photo replaces the code without a reason', async () => {
    const pkg = await newPackage();
    await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
    for (let i = 0; i < 3; i++) await advance(pkg.id);
    // No reason is sent at either handover, so the simulator fills one in. At pickup the code is
    // the sender's to give, at delivery the recipient's, and the two default texts differ
    // accordingly.
    await advance(pkg.id, { proof: 'photo' });
    await advance(pkg.id);
    await advance(pkg.id, { proof: 'photo' });
    const view = await api<Tracking>('GET', `/recipient/packages/${pkg.id}/tracking`, {
      token: recipient.token,
    });
    expect(view.body.tracking.pickup_proof?.reason).toBe('L’expéditeur n’avait pas son code');
    expect(view.body.tracking.delivery_proof?.reason).toBe('Le destinataire n’avait pas son code');
  });

  it('drives the driver to his destination, broadcasting each position on the tracking channel', async () => {
    const pkg = await newPackage();
    await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
    await advance(pkg.id);
    // Stops at assigned, where the driver is still on his way to the pickup. The expected
    // destination is therefore the pickup point of `packageFields`, 5.3197 / -4.0168, and not the
    // delivery address.
    await advance(pkg.id);
    // Joined before the drive starts: four steps 20 ms apart, the shortest interval the route
    // accepts, are over in about 80 ms.
    const live = await listen(recipient, `private-tracking.${pkg.id}`);
    const drive = await dev<{ drive: { to: { latitude: number; longitude: number } } }>(
      'POST',
      `/packages/${pkg.id}/drive`,
      { body: { steps: 4, interval_ms: 20 } },
    );
    expect(drive.body.drive.to).toEqual({ latitude: 5.3197, longitude: -4.0168 });
    const positions = await live.next(`private-tracking.${pkg.id}`, 'driver.location.updated', 4);
    expect(positions.at(-1)!.data).toMatchObject({ latitude: 5.3197, longitude: -4.0168 });
    const lats = positions.map((p) => p.data.latitude as number);
    // Sorting from north to south must change nothing: the latitude may stay level between two
    // positions but never rises again on the way to the pickup.
    expect([...lats].sort((a, b) => b - a)).toEqual(lats);
    // The last position is also kept with the tracking data, so someone who opens the page after
    // the drive still sees the driver.
    const view = await api<Tracking>('GET', `/depositor/packages/${pkg.id}/tracking`, {
      token: sender.token,
    });
    expect(view.body.tracking.driver?.current_location).toEqual({ latitude: 5.3197, longitude: -4.0168 });
  });

  it.each([
    [{ steps: 0 }, 'steps'],
    [{ steps: 'many' }, 'steps'],
    [{ interval_ms: 1 }, 'interval_ms'],
  ])('refuses to drive with %j', async (body, field) => {
    // Package 1 need not be ready to drive: the route checks the fields before it looks at the
    // package, so a bad field gives 422 whatever the package's state.
    const answer = await dev<{ errors: Record<string, string[]> }>('POST', '/packages/1/drive', { body });
    expect([answer.status, Object.keys(answer.body.errors)]).toEqual([422, [field]]);
  });

  it('refuses to drive or advance what cannot move', async () => {
    const pkg = await newPackage();
    // The package is not published yet, so it has no driver to move and no next step to play. That
    // is a conflict (409), unlike an unknown id (404).
    expect((await dev('POST', `/packages/${pkg.id}/drive`, { body: {} })).status).toBe(409);
    expect((await advance(pkg.id)).status).toBe(409);
    expect((await dev('POST', '/packages/999999/advance', { body: {} })).status).toBe(404);
  });

  it('expires a published package and tells the sender', async () => {
    const pkg = await newPackage();
    // Only an announcement can run out: before publication the same call is refused.
    expect((await dev('POST', `/packages/${pkg.id}/expire`)).status).toBe(409);
    await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
    const before = Date.now();
    const expired = await dev<PackageBody>('POST', `/packages/${pkg.id}/expire`);
    expect(expired.body.package.status).toBe('expired');
    // Expired now: its announcement no longer ends a day from now.
    const expiresAt = Date.parse(String((expired.body.package as { expires_at?: string }).expires_at));
    // One second of slack lets a time cut to whole seconds pass: with `before` at 12:00:00.900, an
    // expiry stored as 12:00:00 lies 900 ms earlier and is still accepted.
    expect(expiresAt).toBeGreaterThanOrEqual(before - 1000);
    expect(expiresAt).toBeLessThanOrEqual(Date.now());
    expect((await notifications(sender, pkg.id))[0]).toMatchObject({
      type: 'package_expired',
      title: 'Annonce expirée',
    });
  });

  it('expires published packages by itself once their time has run out', async () => {
    let now = Date.now();
    // The clock reads the variable at each call, so raising `now` below moves the whole sandbox
    // forward without waiting.
    const clocked = await startTestSandbox({ settings: { clientDir: null }, clock: { now: () => now } });
    try {
      const user = await signIn(clocked);
      const created = await apiClient(clocked.url)<PackageBody>('POST', '/depositor/packages', {
        token: user.token,
        body: packageForm(packageFields()),
      });
      const id = created.body.package.id;
      await apiClient(clocked.url)('POST', `/depositor/packages/${id}/publish`, { token: user.token });
      const service = packageServices(clocked.context).packages;
      // Called directly instead of waiting for a timer. Nothing is due yet, which shows that the 1
      // returned later comes from the clock alone.
      expect(service.expireDue()).toBe(0);
      // One day plus a millisecond, so the result does not depend on whether the exact last moment
      // still counts as valid.
      now += 24 * 3600_000 + 1;
      expect(service.expireDue()).toBe(1);
      expect(service.store.find(id)?.status).toBe('expired');
    } finally {
      await clocked.close();
    }
  });

  it('cancels on behalf of the operations team with a reason both sides are told', async () => {
    const pkg = await newPackage();
    await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
    await advance(pkg.id);
    // The missing reason is refused before anything changes, so the same package can still be
    // cancelled just after.
    expect((await dev('POST', `/packages/${pkg.id}/cancel`, { body: {} })).status).toBe(422);
    const cancelled = await dev<PackageBody>('POST', `/packages/${pkg.id}/cancel`, {
      body: { reason: 'Contenu interdit au transport' },
    });
    expect(cancelled.body.package).toMatchObject({
      status: 'cancelled',
      cancellation_reason: 'Contenu interdit au transport',
    });
    // The French colon is preceded by a narrow no-break space, U+202F; an ordinary space here
    // would not match.
    expect((await notifications(sender, pkg.id))[0]?.body).toContain(
      'Motif\u202F: Contenu interdit au transport',
    );
    expect((await notifications(recipient, pkg.id))[0]?.type).toBe('package_cancelled');
    expect((await dev('POST', `/packages/${pkg.id}/cancel`, { body: { reason: 'encore' } })).status).toBe(
      409,
    );
  });

  it('lets only the sender and the recipient join a package’s channels', async () => {
    const pkg = await newPackage();
    const stranger = await signIn(sandbox);
    const channels = [`private-package.${pkg.id}`, `private-tracking.${pkg.id}`];
    // Before publication the recipient has not been sent anything yet.
    const early = await listen(recipient, ...channels);
    expect(early.refused).toEqual(channels);
    await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
    const intruder = await listen(stranger, ...channels, `private-user.${sender.id}`);
    expect(intruder.refused).toEqual([...channels, `private-user.${sender.id}`]);
    const allowed = await listen(recipient, ...channels);
    expect(allowed.refused).toEqual([]);
    await advance(pkg.id);
    // Waits until the recipient has the event, which proves that it was broadcast. The 100 ms that
    // follow give a wrongly sent copy time to arrive before the stranger's list is checked.
    await allowed.next(`private-package.${pkg.id}`, 'package.status.updated');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(intruder.events).toEqual([]);
  });

  it('shows a control page listing the packages with their next moves', async () => {
    const pkg = await newPackage();
    await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
    const page = await fetch(`${sandbox.url}/dev`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain(pkg.tracking_code);
    expect(html).toContain(`data-path="/dev/packages/${pkg.id}/advance"`);
    expect(html).toContain('Prendre en charge');
  });

  it('is absent when the developer tools are off', async () => {
    const production = await startTestSandbox({
      settings: { clientDir: null, devTools: false, realtime: { secret: 'a-secret-of-this-test' } },
    });
    try {
      for (const path of [
        '/dev',
        '/dev/packages/1/advance',
        '/dev/tiles/1/0/0.png',
        '/dev/geocode/reverse?lat=5&lon=-4',
      ]) {
        // The advance path is tried with POST, since a GET on a POST-only route gives 404 even
        // with the tools on and would prove nothing.
        const answer = await fetch(`${production.url}${path}`, {
          method: path.includes('advance') ? 'POST' : 'GET',
        });
        // The path is compared along with the status so that a failure names the route concerned.
        expect([path, answer.status]).toEqual([path, 404]);
      }
    } finally {
      await production.close();
    }
  });

  it('stops driving the old route once the package moves on', async () => {
    const pkg = await newPackage();
    await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
    await advance(pkg.id);
    await advance(pkg.id);
    // A hundred steps of 5 seconds take over eight minutes, so the route cannot end by itself
    // during the test: if it stops, the next move stopped it.
    await dev('POST', `/packages/${pkg.id}/drive`, { body: { steps: 100, interval_ms: 5000 } });
    const routes = carrierSimulator(sandbox.context).routes;
    expect(routes.isDriving(pkg.id)).toBe(true);
    await advance(pkg.id);
    await until(() => !routes.isDriving(pkg.id), 'the route to stop');
  });
});
