/*
 * Exercises the list of saved addresses and the sheet that adds to it: required fields, search
 * suggestions, saving, deleting, and a slow or broken network. Each test signs in and pushes the
 * list's path through the test hook. Search traffic is watched by page listeners, which must be
 * attached before the typing they observe. The two network tests install their routes before
 * opening the list, so that its first requests already meet them.
 */
import { expect, test } from './support/fixtures';
import { signInPageAs } from './support/sign-in-page';

test('adds an address found by search in "Mes adresses", then deletes it', async ({ page, app }) => {
  await signInPageAs(page, app, 'Awa Koné');
  await page.evaluate(() => window.__yandaTest?.push('/saved-addresses'));
  await expect(page.getByRole('heading', { name: 'Mes adresses' })).toBeVisible();
  await expect(page.getByText('Aucune adresse enregistrée')).toBeVisible();

  await page.getByRole('button', { name: 'Ajouter une adresse' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nouvelle adresse' });
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(sheet.getByText('Champ requis')).toHaveCount(2);

  await sheet.getByLabel("Nom de l'adresse").fill('Maison');
  // The query is read through searchParams, which decodes it, so it can be compared with the word
  // as typed and not with its percent-encoded form.
  const searches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/addresses/search'))
      searches.push(new URL(request.url()).searchParams.get('q') ?? '');
  });
  // The exact option is needed because a label otherwise matches as a substring in any case, and
  // "Nom de l'adresse" would match too. At 40 ms a key, the five letters take about 200 ms.
  await sheet.getByLabel('Adresse', { exact: true }).pressSequentially('Angré', { delay: 40 });
  const suggestion = sheet.getByRole('button', { name: /^Angré/ }).first();
  await expect(suggestion).toBeVisible();
  // One request for the whole word: the keys came faster than the pause.
  expect(searches).toEqual(['Angré']);
  await suggestion.click();
  // Commune and district are filled in by the suggestion. The district may be whatever the search
  // returns, as long as it is not empty.
  await expect(sheet.getByLabel('Commune')).toHaveValue('Cocody');
  await expect(sheet.getByLabel('Quartier (facultatif)')).not.toHaveValue('');
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();

  await expect(page.getByText('Adresse enregistrée')).toBeVisible();
  const card = page.getByRole('listitem').filter({ hasText: 'Maison' });
  await expect(card).toContainText('Cocody');

  await card.getByRole('button', { name: 'Supprimer Maison' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Supprimer' });
  await expect(confirm).toContainText('Supprimer l\'adresse "Maison"\u202F?');
  // The click stays inside the dialog: on the whole page, the name would also match the card's own
  // "Supprimer Maison" button.
  await confirm.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Aucune adresse enregistrée')).toBeVisible();
});

test('in the add sheet, typing over a chosen address forgets it', async ({ page, app }) => {
  await signInPageAs(page, app, 'Awa Koné');
  await page.evaluate(() => window.__yandaTest?.push('/saved-addresses'));
  await page.getByRole('button', { name: 'Ajouter une adresse' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nouvelle adresse' });
  await sheet.getByLabel("Nom de l'adresse").fill('Bureau');
  const address = sheet.getByLabel('Adresse', { exact: true });
  await address.fill('Plateau');
  await sheet
    .getByRole('button', { name: /^Plateau/ })
    .first()
    .click();
  // A filled commune shows the suggestion was taken. Without this wait, the typing below could
  // begin before there is a choice to forget.
  await expect(sheet.getByLabel('Commune')).not.toHaveValue('');
  // The caret goes to the end so that the text grows from "Plateau" to "Plateau nord". Even such a
  // small addition must drop the chosen place.
  await address.press('End');
  await address.pressSequentially(' nord');
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();
  // The sheet offers no current position: its message does not invite to one.
  await expect(page.getByText('Choisissez une adresse dans la liste.', { exact: true })).toBeVisible();
});

test('on a slow network, a suggestion request overtaken by a newer one is abandoned', async ({
  page,
  app,
}) => {
  await signInPageAs(page, app, 'Awa Koné');
  // Every suggestion takes 1.5 s to come back.
  await page.route('**/depositor/addresses/search**', async (route) => {
    // The request is held before it leaves for the server, which leaves time for a newer one to
    // overtake it.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Continuing a request that the page has cancelled meanwhile can reject; the empty catch keeps
    // that expected case from failing the test.
    await route.continue().catch(() => {});
  });
  const abandoned: string[] = [];
  // A request cancelled by the page is reported as failed, so this list collects the abandoned
  // queries in order.
  page.on('requestfailed', (request) => {
    if (request.url().includes('/addresses/search'))
      abandoned.push(new URL(request.url()).searchParams.get('q') ?? '');
  });
  await page.evaluate(() => window.__yandaTest?.push('/saved-addresses'));
  await page.getByRole('button', { name: 'Ajouter une adresse' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nouvelle adresse' });
  const address = sheet.getByLabel('Adresse', { exact: true });
  // The text "q=Rivi" would also match the longer query, but only the short one has been typed
  // while this wait is open.
  const first = page.waitForRequest((request) => request.url().includes('q=Rivi'));
  await address.fill('Rivi');
  // The first request must be out before the text changes. Otherwise the typing pause could merge
  // both entries into one search, and nothing would be abandoned.
  await first;
  await address.fill('Riviera');
  await expect(sheet.getByRole('button', { name: /^Riviera/ }).first()).toBeVisible();
  // Equality also proves that the newer query was not cancelled.
  expect(abandoned).toEqual(['Rivi']);
});

test('"Mes adresses" that cannot load says so, not that there is none, and loads on "Réessayer"', async ({
  page,
  app,
}) => {
  await signInPageAs(page, app, 'Awa Koné');
  await page.route('**/depositor/addresses/saved', (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => window.__yandaTest?.push('/saved-addresses'));
  await expect(page.getByText('Impossible de charger vos adresses')).toBeVisible();
  // An absence passes at once, even while loading, so it is checked only after the error message
  // is visible.
  await expect(page.getByText('Aucune adresse enregistrée')).toHaveCount(0);
  // The route is removed before the retry, which would otherwise be cut off again. The empty text
  // may then appear, this time backed by a real answer.
  await page.unroute('**/depositor/addresses/saved');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Aucune adresse enregistrée')).toBeVisible();
});
