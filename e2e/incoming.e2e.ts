/*
 * Drives the recipient's list in a browser while a second account creates packages through the
 * API. The page signs in first, because signInPageAs returns the phone number that `send` then
 * uses as the recipient. The second argument of `send` sets how far the package has gone: here 2
 * shows as "Livreur assigné", 5 as "En livraison" and 6 as "Livré". The last test replaces the
 * answers to further pages with failures and counts the requests.
 */
import { expect, test } from './support/fixtures';
import { apiSender } from './support/api-sender';
import { signInPageAs } from './support/sign-in-page';

test('the Recevoir tab lists the packages sent to the user, with its filters', async ({ page, app }) => {
  const phone = await signInPageAs(page, app, 'Yao Kouassi');
  const { send } = await apiSender(app, 'Aya Koné');
  const assigned = await send(phone, 2, 'Attiéké');
  const delivering = await send(phone, 5, 'Pagnes wax');
  const delivered = await send(phone, 6, 'Documents');
  // Same progress as `assigned` but another phone, so only the recipient can explain its absence
  // from the list.
  const someoneElse = await send('+2250505050505', 2);

  await page.getByRole('button', { name: 'Recevoir' }).click();
  await expect(page).toHaveURL(/\/home\/incoming$/);
  await expect(page.getByRole('heading', { name: 'À recevoir' })).toBeVisible();
  await expect(page.getByText('3 colis')).toBeVisible();
  const row = (code: string) => page.getByRole('button', { name: `Colis ${code}` });
  await expect(row(delivering.tracking_code)).toContainText('De Aya Koné');
  await expect(row(delivering.tracking_code)).toContainText('En livraison');
  await expect(row(assigned.tracking_code)).toContainText('Livreur assigné');
  await expect(row(delivered.tracking_code)).toContainText('Livré');
  // A count of 0 passes at once on a list still loading; the row checks above have already waited
  // for the content.
  await expect(row(someoneElse.tracking_code)).toHaveCount(0);

  const list = page.getByTestId('package-list');
  await page.getByRole('button', { name: 'Livrés' }).click();
  await expect(page.getByRole('button', { name: 'Livrés', pressed: true })).toBeVisible();
  await expect(list.getByTestId('package-row')).toHaveCount(1);
  await expect(row(delivered.tracking_code)).toBeVisible();
  await expect(page.getByText('1 colis')).toBeVisible();

  // None of the three packages has this status, so the empty text is the filter's, not the one for
  // a user who never received anything.
  await page.getByRole('button', { name: 'Collecte en cours' }).click();
  await expect(page.getByText('Aucun colis avec ce statut')).toBeVisible();
  await expect(page.getByText('Essayez un autre filtre.')).toBeVisible();

  await page.getByRole('button', { name: 'Tous' }).click();
  await expect(page.getByText('3 colis')).toBeVisible();
  await row(assigned.tracking_code).click();
  await expect(page).toHaveURL(new RegExp(`/incoming/${assigned.id}/tracking$`));
});

test('a user to whom nothing was sent is told so', async ({ page, app }) => {
  await signInPageAs(page, app, 'Awa Koné');
  await page.getByRole('button', { name: 'Recevoir' }).click();
  await expect(page.getByText("Rien à recevoir pour l'instant")).toBeVisible();
  await expect(
    page.getByText("Quand quelqu'un vous envoie un colis avec Yanda, il apparaît ici."),
  ).toBeVisible();
});

test('a further page of the incoming list that fails is asked for again only when the user scrolls', async ({
  page,
  app,
}) => {
  const phone = await signInPageAs(page, app, 'Yao Kouassi');
  const { send } = await apiSender(app, 'Aya Koné');
  for (let i = 1; i <= 17; i += 1) await send(phone, 0, `Colis ${i}`);
  let furtherPages = 0;
  await page.route(/\/api\/v1\/recipient\/packages\?.*page=2/, (route) => {
    furtherPages += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Erreur"}' });
  });
  await page.getByRole('button', { name: 'Recevoir' }).click();
  const list = page.getByTestId('package-list');
  await list.getByTestId('package-row').first().waitFor();

  const notice = list.getByText('Impossible de charger la suite. Faites défiler pour réessayer.');
  // Each step moves 80% of the visible height. The loop stops as soon as the notice shows, since
  // one more scroll could itself trigger the retry and make the count below 2.
  for (let step = 0; step < 40 && !(await notice.isVisible()); step += 1) {
    await list.evaluate((element) => element.scrollBy({ top: element.clientHeight * 0.8 }));
    await page.waitForTimeout(60);
  }
  await expect(notice).toBeVisible();
  expect(furtherPages).toBe(1);
  // Held still, the list asks nothing more.
  await page.waitForTimeout(2_000);
  expect(furtherPages).toBe(1);
  // The list is already near its end, where scrolling down again might move nothing and fire no
  // scroll event. Going up 600 px first makes the return a real scroll.
  await list.evaluate((element) => element.scrollBy({ top: -600 }));
  await page.waitForTimeout(200);
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(() => furtherPages).toBe(2);
});
