/*
 * Checks what reaches a signed-in app live, by push or over the user's channel, and where a tap on
 * each notice leads. The tests cause server events through `dev` calls, where
 * `/packages/…/advance` moves a package one step on, and then wait for the effect on the page.
 * Listeners and request waits are set up before the event they watch for, since it could otherwise
 * pass unseen. The last test cuts the push stream, which leaves the user channel as the live
 * source.
 */
import type { Page } from '@playwright/test';
import { expect, signedIn, test } from './support/api-sandbox';
import { channelJoined } from './support/channel-joined';
import { apiSender } from './support/api-sender';
import { signInPageAs } from './support/sign-in-page';
import { createPackage } from './support/session-package';

/**
 * Navigates inside the running app through its test hook, without reloading the document, so the
 * session and sockets stay up. If the hook is absent the call does nothing, and the caller's next
 * check fails instead.
 */
const open = (page: Page, location: string) =>
  page.evaluate((path) => window.__yandaTest?.push(path), location);

test('a push received in the foreground refreshes the open tracking screen without a loading sign', async ({
  page,
  app,
}) => {
  const session = await signedIn(page, app);
  const pkg = await createPackage(session, 'Pagnes wax', true);
  await open(page, `/package/${pkg.id}/tracking`);
  // The first load must be over before the request wait below starts, or that load's own GET could
  // satisfy it. Screens kept underneath may hold the same code, hence the visibility filter.
  await expect(page.getByText(pkg.tracking_code).filter({ visible: true }).first()).toBeVisible();

  const reload = page.waitForRequest(
    (r) => r.method() === 'GET' && r.url().endsWith(`/depositor/packages/${pkg.id}/tracking`),
    { timeout: 10_000 },
  );
  // A message of a type the screen has nothing to do with: what counts is its package id.
  await session.dev('POST', '/push/send', {
    body: {
      user_id: session.user.id,
      type: 'promotion',
      title: 'Info',
      body: 'Du nouveau.',
      package_id: pkg.id,
    },
  });
  // This resolves when the GET is sent, not when it is answered, so the loading sign is looked for
  // while the answer may still be on its way.
  await reload;
  await expect(page.locator('[data-local-notification]')).toContainText('Info');
  await expect(page.getByRole('progressbar', { name: 'Chargement' })).toHaveCount(0);
  await expect(page.getByText(pkg.tracking_code).filter({ visible: true }).first()).toBeVisible();
});

test('tapping the "delivered" notification of an incoming package opens its recipient tracking', async ({
  page,
  app,
}) => {
  const { send, dev } = await apiSender(app);
  const phone = await signInPageAs(page, app, 'Koffi Yao');
  const pkg = await send(phone, 5);
  // Removes the notices already on the page, so that those matched below come from the next
  // advance. Two matches would also make the click fail.
  await page.locator('[data-local-notification]').evaluateAll((nodes) => nodes.forEach((n) => n.remove()));

  // From step 5, in delivery, one advance delivers the package.
  await dev('POST', `/packages/${pkg.id}/advance`, { body: {} });
  const notice = page.locator('[data-local-notification]', { hasText: 'Colis reçu' });
  await notice.click();
  // The recipient's route is /incoming/…; the sender's tracking of the same package would be under
  // /package/….
  await expect(page).toHaveURL(new RegExp(`/incoming/${pkg.id}/tracking$`));
});

test('the recipient is told when his driver is assigned and when his package is collected, and the tap opens his tracking', async ({
  page,
  app,
}) => {
  const { send, dev } = await apiSender(app);
  const phone = await signInPageAs(page, app, 'Koffi Yao');
  const pkg = await send(phone, 1); // taken by a carrier
  await page.locator('[data-local-notification]').evaluateAll((nodes) => nodes.forEach((n) => n.remove()));

  // Step 1 becomes 2, the driver assigned.
  await dev('POST', `/packages/${pkg.id}/advance`, { body: {} });
  const assigned = page.locator('[data-local-notification]', { hasText: 'Livreur assigné' });
  await expect(assigned).toContainText(`le colis ${pkg.tracking_code} que vous envoie`);
  await assigned.click();
  await expect(page).toHaveURL(new RegExp(`/incoming/${pkg.id}/tracking$`));

  // Two more advances take the package from step 2 to 4, "Collecté". They run one after the other,
  // and the tracking screen opened by the tap is expected to follow without being opened again.
  for (let i = 0; i < 2; i += 1) await dev('POST', `/packages/${pkg.id}/advance`, { body: {} });
  await expect(page.getByTestId('tracking-status')).toContainText('Collecté');
  await expect(page.locator('[data-local-notification]', { hasText: 'Colis collecté' })).toContainText(
    `a récupéré le colis ${pkg.tracking_code}`,
  );
});

test('the bell and the list follow the user channel; opening the list clears the badge and marks read once; both catch up after a reconnection, and what arrives on the open list is read', async ({
  page,
  app,
}) => {
  // Without pushes the app can only learn of new entries from the user channel.
  await page.route('**/dev/push/stream**', (route) => route.abort());
  const session = await signedIn(page, app);
  for (const n of [1, 2, 3]) {
    await session.dev('POST', '/push/send', {
      body: { user_id: session.user.id, type: 'promotion', title: `Annonce ${n}`, body: 'Texte' },
    });
  }
  // Holds one entry per mark-as-read request. The listener belongs to the page, so it goes on
  // counting after the reload below.
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/notifications/read')) reads.push(r.url());
  });
  // The channel is joined during the reload, so watching starts before it and is awaited only
  // afterwards.
  const joined = channelJoined(page, `private-user.${session.user.id}`);
  await page.reload();
  const badge = page.getByTestId('notification-badge');
  // These three were sent before the reload, so they come from the initial fetch and say nothing
  // yet about live delivery.
  await expect(page.getByRole('button', { name: 'Notifications, 3 non lues' })).toBeVisible();
  // Only what is published once the user channel is joined can arrive live.
  await joined;
  await expect(badge).toHaveText('3');

  const pkg = await createPackage(session, 'Pagnes wax', true);
  await session.dev('POST', `/packages/${pkg.id}/advance`, { body: {} });
  // Three announcements plus one for the advance make 4. With pushes aborted and no reload, the
  // count has to rise through the channel.
  await expect(page.getByRole('button', { name: 'Notifications, 4 non lues' })).toBeVisible();

  await page.getByRole('button', { name: 'Notifications, 4 non lues' }).click();
  const list = page.getByRole('list', { name: 'Notifications' });
  await expect(list.getByRole('listitem')).toHaveCount(4);
  await expect(list.getByText('Colis pris en charge')).toBeVisible();
  // The request follows the opening of the list asynchronously, so the count is polled rather than
  // read once.
  await expect.poll(() => reads.length).toBe(1);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  await expect(badge).toHaveCount(0);

  // Nothing unread: opening the list again sends nothing.
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(list.getByRole('listitem')).toHaveCount(4);

  // Published while every socket is down, so never delivered on the channel.
  const dropped = await session.dev<{ dropped: number }>('POST', '/sockets/drop');
  // With no socket open, nothing would be cut and the catch-up below would prove nothing.
  expect(dropped.body.dropped).toBeGreaterThan(0);
  await session.dev('POST', `/packages/${pkg.id}/advance`, { body: {} });
  // The longer limit leaves time for the reconnection, after which the entry has to be fetched
  // because the channel never carried it.
  await expect(list.getByText('Livreur assigné')).toBeVisible({ timeout: 15_000 });
  // Arrived while the list is read: it is read too, once.
  await expect.poll(() => reads.length).toBe(2);

  // An entry about a package opens its screen like its push would.
  await list.getByRole('button', { name: /Livreur assigné/ }).click();
  // This user is the sender, so the same kind of entry leads to /package/… and not to /incoming/….
  await expect(page).toHaveURL(new RegExp(`/package/${pkg.id}/tracking$`));
});
