import type { Page } from '@playwright/test';
import { expect, sandboxClock, secondPhone, test } from './support/tracking-fixtures';
import { apiSender } from './support/api-sender';
import { signInPageAs, signInPageWithPhone } from './support/sign-in-page';

/**
 * Goes through the page's test hook rather than page.goto, so the test does not load the signed-in
 * page anew. Without the hook the optional call does nothing, and the caller's next expectation
 * fails.
 */
const openTracking = (page: Page, path: string) =>
  page.evaluate((location) => window.__yandaTest?.push(location), path);

/** Watches the driver marker's position on a page's map; every new position is kept once. */
function trackDriver(page: Page) {
  const seen: string[] = [];
  const map = page.getByTestId('live-driver-map');
  // Compares with the last position only: A, A, B, A is kept as A, B, A and returns 3. The count
  // never goes down, which lets moves compare it with an earlier one.
  const sample = async (): Promise<number> => {
    // The short timeout and the catch turn an absent map into "nothing new", so one sample cannot
    // use up the whole poll.
    const value = await map.getAttribute('data-driver', { timeout: 1000 }).catch(() => null);
    if (value !== null && seen.at(-1) !== value) seen.push(value);
    return seen.length;
  };
  return {
    seen,
    /** Waits until `count` more positions than now have been drawn. */
    async moves(count: number): Promise<void> {
      // The position already drawn belongs to the baseline: with 1 seen and a count of 3, the poll
      // waits for 4.
      const start = await sample();
      // Sampling every 100 ms is quicker than the 200 and 250 ms driving intervals used below, so
      // positions are unlikely to be missed between samples.
      await expect.poll(sample, { timeout: 15_000, intervals: [100] }).toBeGreaterThanOrEqual(start + count);
    },
  };
}

/** Whether the destination pin is drawn inside the map card (not off the visible map). */
async function pinInView(page: Page): Promise<boolean> {
  const card = await page.getByTestId('live-driver-map').boundingBox();
  const pin = await page.getByTestId('map-pin').boundingBox();
  if (!card || !pin) return false;
  return (
    pin.x >= card.x &&
    pin.y >= card.y &&
    pin.x + pin.width <= card.x + card.width &&
    pin.y + pin.height <= card.y + card.height
  );
}

test('sender and recipient follow the same package live, to its rating', async ({ page, browser, app }) => {
  // Two phones through a whole delivery, every step waited for on both: about 40 s on a loaded machine.
  test.setTimeout(120_000);
  const { sender, send, dev } = await apiSender(app, 'Aya Koné');
  await signInPageWithPhone(page, app, sender.phone);
  const recipientContext = await secondPhone(browser, app);
  const recipientPage = await recipientContext.newPage();
  const recipientPhone = await signInPageAs(recipientPage, app, 'Yao Kouassi');
  const pkg = await send(recipientPhone, 2); // a driver is assigned

  await openTracking(page, `/package/${pkg.id}/tracking`);
  await recipientPage.getByRole('button', { name: 'Recevoir' }).click();
  await recipientPage.getByRole('button', { name: `Colis ${pkg.tracking_code}` }).click();
  await expect(recipientPage).toHaveURL(new RegExp(`/incoming/${pkg.id}/tracking$`));
  const pages = [page, recipientPage];
  for (const p of pages) {
    await expect(p.getByTestId('tracking-status')).toContainText('Livreur assigné');
    await expect(p.getByRole('img', { name: 'Position du livreur' })).toBeVisible();
  }
  // Before pickup the driver heads to the sender's place: that is no "Vous" for the recipient.
  for (const p of pages) await expect(p.getByTestId('map-pin')).toHaveText('Collecte');
  await expect(recipientPage.getByText('Vous', { exact: true })).toHaveCount(0);
  await expect(recipientPage.getByTestId('map-text')).toContainText('du lieu de collecte');
  await expect(recipientPage.getByTestId('map-text')).not.toContainText('de vous');
  await expect(recipientPage.getByText('À PAYER AU LIVREUR')).toBeVisible();

  // The driver drives to the pickup: both markers move, and the distance under the map with them.
  const distanceBefore = await recipientPage.getByTestId('driver-distance').innerText();
  expect(distanceBefore).toMatch(/^Votre livreur est à [\d,]+ (km|m) du lieu de collecte/);
  const drivers = pages.map(trackDriver);
  await dev('POST', `/packages/${pkg.id}/drive`, { body: { steps: 12, interval_ms: 250 } });
  await Promise.all(drivers.map((d) => d.moves(3)));
  await expect(recipientPage.getByTestId('driver-distance')).not.toHaveText(distanceBefore);
  // He waits at the pickup: from now on only the destination changes.
  for (const p of pages)
    await expect(p.getByTestId('live-driver-map')).toHaveAttribute('data-driver', '5.3197,-4.0168');

  // The carrier starts collecting: pill and sentence change live on both phones.
  const sentenceBefore = await page.getByTestId('tracking-status').innerText();
  await dev('POST', `/packages/${pkg.id}/advance`, { body: {} });
  for (const p of pages) await expect(p.getByTestId('tracking-status')).toContainText('Collecte en cours');
  expect(await page.getByTestId('tracking-status').innerText()).not.toBe(sentenceBefore);

  // Asking for the code again: too soon after its SMS the backend says how long to wait, later it sends it.
  await expect(recipientPage.getByRole('img', { name: /^Code de remise \d{6}$/ })).toBeVisible();
  const resend = recipientPage.getByRole('button', { name: 'Renvoyer par SMS' });
  const snackBar = recipientPage.getByRole('status');
  await resend.click();
  await expect(snackBar.getByText('Trop de tentatives. Réessayez dans 1 min.')).toBeVisible();
  // The button counts that wait down instead of letting the user tap into the limit again.
  const countdown = recipientPage.getByRole('button', { name: /^Renvoyer dans \d+ s$/ });
  await expect(countdown).toBeDisabled();
  const first = await countdown.innerText();
  await expect(countdown).not.toHaveText(first);
  // A minute later (on the sandbox's clock), the screen opened again offers the SMS.
  sandboxClock.skip(61_000);
  await recipientPage.getByRole('button', { name: 'Retour' }).click();
  await recipientPage.getByRole('button', { name: `Colis ${pkg.tracking_code}` }).click();
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(snackBar.getByText('Code renvoyé par SMS.')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Code de remise \d{6}$/ })).toBeVisible();

  // Collected: the destination is now the delivery place, and both maps frame it on their own.
  await dev('POST', `/packages/${pkg.id}/advance`, { body: {} });
  await expect(page.getByTestId('map-pin')).toHaveText('Livraison');
  await expect(recipientPage.getByTestId('map-pin')).toHaveText('Vous');
  for (const p of pages) await expect.poll(() => pinInView(p)).toBe(true);
  await expect(recipientPage.getByTestId('driver-distance')).toContainText('de vous');

  for (let i = 0; i < 2; i += 1) await dev('POST', `/packages/${pkg.id}/advance`, { body: {} });
  for (const p of pages) {
    await expect(p.getByTestId('tracking-status')).toContainText('Livré');
    await expect(p.getByText('Livré par')).toBeVisible();
    await expect(p.getByTestId('live-driver-map')).toHaveCount(0);
    await expect(p.getByText('PREUVE DE LIVRAISON')).toBeVisible();
  }
  await expect(recipientPage.getByText('Remis contre le code du destinataire')).toBeVisible();

  // The recipient rates 4 stars with a word; the card locks and shows it.
  await expect(recipientPage.getByText("COMMENT S'EST PASSÉE LA LIVRAISON\u202F?")).toBeVisible();
  await recipientPage.getByRole('button', { name: '4 sur 5' }).click();
  await recipientPage.getByLabel('Un mot sur la livraison (facultatif)').fill('Livreur très aimable');
  await recipientPage.getByRole('button', { name: 'Envoyer ma note' }).click();
  await expect(recipientPage.getByRole('status').getByText('Merci pour votre note\u202F!')).toBeVisible();
  await expect(recipientPage.getByText('VOTRE NOTE', { exact: true })).toBeVisible();
  await expect(recipientPage.getByText('«\u202FLivreur très aimable\u202F»')).toBeVisible();
  await expect(recipientPage.getByRole('button', { name: '4 sur 5' })).toBeDisabled();
  await expect(recipientPage.getByRole('button', { name: '4 sur 5' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(recipientPage.getByRole('button', { name: '5 sur 5' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(recipientPage.getByLabel('Un mot sur la livraison (facultatif)')).toHaveCount(0);
  await recipientContext.close();
});

test('positions keep arriving through repeated socket drops', async ({ page, app }) => {
  const { send, dev } = await apiSender(app);
  const sockets: string[] = [];
  // Registered before sign-in because the event reports only sockets opened after the listener is
  // attached.
  page.on('websocket', (socket) => sockets.push(socket.url()));
  const phone = await signInPageAs(page, app, 'Yao Kouassi');
  const pkg = await send(phone, 2);
  await openTracking(page, `/incoming/${pkg.id}/tracking`);
  await expect(page.getByRole('img', { name: 'Position du livreur' })).toBeVisible();
  // Sockets opened during sign-in and page opening are left out of the final count.
  const connectedBefore = sockets.length;

  const driver = trackDriver(page);
  // 80 steps at 200 ms give about 16 seconds of driving. The waits need 2 + 3 × 3 = 11 new
  // positions, which leaves room for three reconnections.
  await dev('POST', `/packages/${pkg.id}/drive`, { body: { steps: 80, interval_ms: 200 } });
  await driver.moves(2);
  for (let drop = 0; drop < 3; drop += 1) {
    // A count above zero proves a socket was open to cut. In later rounds it also shows that the
    // page had reconnected.
    expect(
      (await dev<{ dropped: number }>('POST', '/sockets/drop', { body: {} })).body.dropped,
    ).toBeGreaterThan(0);
    // More than one new position: the catch-up reload alone would draw only one.
    await driver.moves(3);
  }
  // One new socket per drop, not a storm of attempts.
  expect(sockets.length - connectedBefore).toBe(3);
});

test('a stopped package says why, the same way to both roles when the team cancelled it', async ({
  page,
  browser,
  app,
}) => {
  const { sender, send, dev } = await apiSender(app, 'Aya Koné');
  await signInPageWithPhone(page, app, sender.phone);
  const recipientContext = await secondPhone(browser, app);
  const recipientPage = await recipientContext.newPage();
  const recipientPhone = await signInPageAs(recipientPage, app, 'Yao Kouassi');
  const expired = await send(recipientPhone, 0);
  await dev('POST', `/packages/${expired.id}/expire`, { body: {} });
  const cancelled = await send(recipientPhone, 2);
  await dev('POST', `/packages/${cancelled.id}/cancel`, { body: { reason: 'Adresse introuvable' } });

  await openTracking(page, `/package/${expired.id}/tracking`);
  const banner = page.getByTestId('stopped-banner');
  await expect(banner).toContainText(
    /^Aucun transporteur n'a pris votre colis avant l'expiration de l'annonce \((aujourd'hui|hier|\d+ [a-zéû.]+) à \d\dh\d\d\)\. Republiez-la pour la proposer à nouveau\./,
  );
  await expect(page.getByLabel('Étapes').getByText('Annonce expirée')).toBeVisible();
  await page.getByRole('button', { name: 'Republier le colis' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Republier le colis\u202F?' })).toBeVisible();
  await page.getByRole('button', { name: 'Republier', exact: true }).click();
  await expect(
    page.getByRole('status').getByText('Colis republié\u202F: les transporteurs le voient.'),
  ).toBeVisible();
  await expect(page.getByTestId('tracking-status')).toContainText('En attente');
  await expect(banner).toHaveCount(0);

  const reason = "Ce colis a été annulé par l'équipe Yanda. Motif\u202F: Adresse introuvable";
  await openTracking(page, `/package/${cancelled.id}/tracking`);
  await openTracking(recipientPage, `/incoming/${cancelled.id}/tracking`);
  for (const p of [page, recipientPage]) {
    await expect(p.getByTestId('stopped-banner')).toContainText(reason);
    await expect(p.getByLabel('Étapes').getByText('Colis annulé')).toBeVisible();
    await expect(p.getByTestId('live-driver-map')).toHaveCount(0);
  }
  await expect(recipientPage.getByRole('button', { name: 'Republier le colis' })).toHaveCount(0);
  await recipientContext.close();
});

test('the map still shows the pins, the driver and the route line without any tile server', async ({
  page,
  app,
}) => {
  const { send } = await apiSender(app);
  await page.route('**/dev/tiles/**', (route) => route.abort('internetdisconnected'));
  const phone = await signInPageAs(page, app, 'Yao Kouassi');
  const pkg = await send(phone, 2);
  await openTracking(page, `/incoming/${pkg.id}/tracking`);
  const map = page.getByTestId('live-driver-map');
  await expect(map.getByRole('img', { name: 'Position du livreur' })).toBeVisible();
  await expect(map.getByTestId('map-pin')).toHaveText('Collecte');
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await expect(map.locator('.leaflet-container')).toHaveCSS('background-color', 'rgb(239, 238, 233)');
  await expect(map.getByRole('button', { name: 'Contributeurs OpenStreetMap' })).toBeVisible();
});

test('the map follows driver and destination until the user moves it, "Recentrer" follows again, and the arrival time reads the speed', async ({
  page,
  app,
}) => {
  const { send, dev } = await apiSender(app);
  const phone = await signInPageAs(page, app, 'Yao Kouassi');
  const pkg = await send(phone, 2);
  await openTracking(page, `/incoming/${pkg.id}/tracking`);
  const map = page.getByTestId('live-driver-map');
  const pin = map.getByTestId('map-pin');
  await map.scrollIntoViewIfNeeded();
  await expect(pin).toHaveText('Collecte');
  const card = await map.boundingBox();
  if (!card) throw new Error('the map is not drawn');

  // Heading for the pickup: driver and pin stay in view all the way.
  const driver = trackDriver(page);
  await dev('POST', `/packages/${pkg.id}/drive`, { body: { steps: 8, interval_ms: 200 } });
  await driver.moves(3);
  await expect(map).toHaveAttribute('data-driver', '5.3197,-4.0168');
  await expect.poll(() => pinInView(page)).toBe(true);

  // The user drags the map away: new positions no longer move his view.
  const y = card.y + card.height / 2;
  await page.mouse.move(card.x + 60, y);
  await page.mouse.down();
  await page.mouse.move(card.x + card.width - 10, y, { steps: 8 });
  await page.mouse.move(card.x + card.width + 300, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await pin.boundingBox())?.x ?? 0).toBeGreaterThan(card.x + card.width);
  const broadcast = (latitude: number, longitude = -4.0168) =>
    app.realtime.broadcast(`private-tracking.${pkg.id}`, 'driver.location.updated', { latitude, longitude });
  broadcast(5.3205, -4.016);
  await expect(map).toHaveAttribute('data-driver', '5.3205,-4.016');
  expect((await pin.boundingBox())?.x ?? 0).toBeGreaterThan(card.x + card.width);
  await expect(page.getByTestId('driver-distance')).toHaveText(
    'Votre livreur est à 125 m du lieu de collecte',
  );

  await map.getByRole('button', { name: 'Recentrer la carte' }).click();
  await expect.poll(() => pinInView(page)).toBe(true);

  // Later on, 100 m every 12 s towards the pickup is 30 km/h: an arrival time, rounded to five
  // minutes (the positions above are older than the two minutes the speed is read over).
  const start = Date.now() + 130_000;
  for (let i = 0; i < 6; i += 1) {
    await page.clock.setFixedTime(start + i * 12_000);
    const latitude = Number((5.3017 + i * 0.0009).toFixed(4));
    broadcast(latitude);
    await expect(map).toHaveAttribute('data-driver', `${latitude},-4.0168`);
  }
  const line = page.getByTestId('driver-distance');
  await expect(line).toContainText(/^Votre livreur est à 1,5 km du lieu de collecte/);
  await expect(line).toContainText(/Arrivée vers \d{1,2} h \d[05] environ$/);
  await expect(page.getByTestId('map-text')).toContainText(/Arrivée vers \d{1,2} h \d[05] environ\.$/);
  await expect.poll(() => pinInView(page)).toBe(true);

  // Three minutes without a position: no time is promised any more.
  await page.clock.setFixedTime(start + 60_000 + 180_000);
  broadcast(5.3063);
  await expect(map).toHaveAttribute('data-driver', '5.3063,-4.0168');
  await expect(line).not.toContainText('Arrivée');
  await expect(line).toContainText('Votre livreur est à');
});
