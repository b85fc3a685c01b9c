/*
 * Drives the recipient's side of a delivery in the browser: moving the address, reading the
 * history of moves and reporting a problem. Each test prepares an API sender, signs the page in as
 * the recipient, then sends a package to the phone number that this sign-in returned, so the order
 * of those steps is fixed. Screens are entered by pushing a path through the app's test hook, and
 * the rest is clicked as a user would. The driver's progress comes from the dev API, outside the
 * page, so the form has to learn of it by itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/tracking-fixtures';
import { apiSender } from './support/api-sender';
import { signInPageAs } from './support/sign-in-page';
import { chooseAddress } from './support/choose-address';

/**
 * The callback runs in the browser and cannot see test variables, so the path is passed as an
 * argument. Without the hook the push does nothing, and the test fails later, at the first
 * expectation about the screen.
 */
const open = (page: Page, path: string) =>
  page.evaluate((location) => window.__yandaTest?.push(location), path);

const RELOCATION_CLOSED =
  "Le livreur est déjà parti vous livrer. L'adresse de livraison ne peut plus être changée.";

test('the recipient moves the delivery address, sees the fee and finds it in the history; once the driver has left the form says so and keeps what was typed', async ({
  page,
  app,
}) => {
  const { send, dev } = await apiSender(app, 'Aya Koné');
  const phone = await signInPageAs(page, app, 'Yao Kouassi');
  const pkg = await send(phone);
  await open(page, `/incoming/${pkg.id}/tracking`);

  await page.getByRole('button', { name: "Changer l'adresse de livraison" }).click();
  await expect(page).toHaveURL(new RegExp(`/incoming/${pkg.id}/relocate$`));
  await expect(page.getByText('Un supplément (200 FCFA au moins')).toBeVisible();

  // Nothing chosen: the form refuses before any request.
  await page.getByRole('button', { name: 'Confirmer le changement' }).click();
  await expect(page.getByText('Entrez la nouvelle adresse')).toBeVisible();

  await chooseAddress(page, 'Angré');
  await page.getByLabel('Indications pour le livreur (facultatif)').fill('Portail vert');
  // The wait starts before the click, because a request sent at once would otherwise be missed and
  // the await below would time out.
  const sent = page.waitForRequest((request) =>
    request.url().endsWith(`/recipient/packages/${pkg.id}/relocate`),
  );
  await page.getByRole('button', { name: 'Confirmer le changement' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The commune was never typed: it has to come with the chosen address, Angré giving Cocody.
  // Other fields of the body are ignored, and the latitude is checked only for being a number, so
  // exact coordinates may change.
  expect(body).toMatchObject({ new_instructions: 'Portail vert', new_commune: 'Cocody' });
  expect(typeof body['new_latitude']).toBe('number');

  const dialog = page.getByRole('dialog', { name: 'Adresse modifiée' });
  // The amount is checked by form, not value: a digit first, then digits or the narrow no-break
  // spaces that group thousands, then a no-break space before FCFA. Both 500 and a grouped 1 500
  // fit; a missing amount does not.
  await expect(dialog.getByText(/^Supplément\u202F: \d[\d\u202F]*\u00A0FCFA$/)).toBeVisible();
  await expect(
    dialog.getByText(/^À payer au livreur à la réception\u202F: \d[\d\u202F]*\u00A0FCFA$/),
  ).toBeVisible();
  await expect(dialog.getByText("L'expéditeur et le livreur ont été prévenus.")).toBeVisible();
  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(page).toHaveURL(new RegExp(`/incoming/${pkg.id}/tracking$`));
  // The tracking screen reloaded: it delivers to the new address.
  await expect(page.getByText(/Angré/).first()).toBeVisible();

  await page.getByRole('button', { name: "Plus d'actions" }).click();
  await page.getByRole('menuitem', { name: "Changements d'adresse" }).click();
  const card = page.getByRole('listitem').filter({ hasText: 'Nouvelle' });
  // Counting first proves the move was recorded once, and the text checks below need a locator
  // that finds a single card.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Riviera 2, Cocody, Abidjan');
  await expect(card).toContainText(/Angré/);
  await expect(card).toContainText('À payer à la livraison');
  // The distance needs a decimal comma and one digit before the unit, as in 3,4 km.
  await expect(card).toContainText(/^.*\d+,\d km/);
  await expect(card).toContainText(/Total\u202F: \d[\d\u202F]*\u00A0FCFA/);
  await page.getByRole('button', { name: 'Retour' }).click();

  // A second move, no longer possible once the driver has left meanwhile: the form learns it live.
  await page.getByRole('button', { name: "Changer l'adresse de livraison" }).click();
  // The second form starts from the result of the first move, not from the address the package was
  // sent with.
  await expect(page.getByRole('region', { name: 'Adresse actuelle' })).toContainText(/Angré/);
  await chooseAddress(page, 'Plateau');
  await page.getByLabel('Indications pour le livreur (facultatif)').fill('Tour B');
  // Seen enabled before the driver moves, the button can only be disabled later by the live
  // change, not by an incomplete form.
  await expect(page.getByRole('button', { name: 'Confirmer le changement' })).toBeEnabled();
  // Each step is awaited and must answer 200, so a refused advance fails here rather than as a
  // missing message on the form.
  for (let i = 0; i < 5; i += 1) {
    expect((await dev('POST', `/packages/${pkg.id}/advance`, { body: {} })).status).toBe(200);
  }
  await expect(page.getByText(RELOCATION_CLOSED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirmer le changement' })).toBeDisabled();
  // Nothing was submitted this time, so no success dialog may show.
  await expect(page.getByRole('dialog', { name: 'Adresse modifiée' })).toHaveCount(0);
  // What was typed stays.
  await expect(page.getByRole('button', { name: 'Rechercher une adresse' })).toContainText('Plateau');
  await expect(page.getByLabel('Indications pour le livreur (facultatif)')).toHaveValue('Tour B');
});

test('a package never moved has an empty history', async ({ page, app }) => {
  const { send } = await apiSender(app, 'Aya Koné');
  const phone = await signInPageAs(page, app, 'Awa Traoré');
  const pkg = await send(phone);
  // The package exists but was not moved, so the screen gets a real package with nothing to list.
  await open(page, `/incoming/${pkg.id}/relocations`);
  await expect(page.getByRole('heading', { name: "Changements d'adresse" })).toBeVisible();
  await expect(page.getByText("Aucun changement d'adresse")).toBeVisible();
  await expect(page.getByText("L'historique des changements d'adresse apparaîtra ici.")).toBeVisible();
});

test('the recipient reports a problem about the package from the tracking menu', async ({ page, app }) => {
  const { send } = await apiSender(app, 'Aya Koné');
  const phone = await signInPageAs(page, app, 'Koffi Yao');
  const pkg = await send(phone);
  await open(page, `/incoming/${pkg.id}/tracking`);
  await page.getByRole('button', { name: "Plus d'actions" }).click();
  await page.getByRole('menuitem', { name: 'Signaler un problème' }).click();
  const sheet = page.getByRole('dialog', { name: 'Signaler un problème' });
  await expect(sheet).toContainText(`Colis ${pkg.tracking_code}. L'équipe Yanda vous recontacte rapidement.`);
  await sheet.getByRole('button', { name: 'Colis abîmé' }).click();
  await sheet.getByLabel('Description').fill('Le carton est arrivé mouillé.');
  const request = page.waitForRequest((r) => r.url().endsWith('/api/v1/issues'));
  await sheet.getByRole('button', { name: 'Envoyer' }).click();
  // The user picks only a label and types a text: the label has to become the type damaged, and
  // the package id has to come from the screen the menu was opened on.
  expect((await request).postDataJSON()).toMatchObject({ type: 'damaged', package_id: pkg.id });
  await expect(
    page.getByText("Signalement envoyé. L'équipe Yanda vous recontacte rapidement."),
  ).toBeVisible();
});
