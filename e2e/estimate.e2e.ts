/*
 * Checks the price estimate page: which places it asks for, when it calls the server, and how its
 * result is handed over to the package wizard. Both tests sign in, go to the page through the test
 * hook and choose places in two labelled pickers before pressing the estimate button. The first
 * watches requests to show that incomplete input stays in the browser; the second follows one
 * result as the places change.
 */
import { expect, test } from './support/tracking-fixtures';
import { signInPageAs } from './support/sign-in-page';
import { chooseAddress } from './support/choose-address';

test('estimates a delivery between two chosen places, asking first for the missing ones', async ({
  page,
  app,
}) => {
  await signInPageAs(page, app, 'Aya Koné');
  await page.evaluate(() => window.__yandaTest?.push('/estimate'));
  await expect(page.getByRole('heading', { name: 'Estimer le prix' })).toBeVisible();

  const requests: string[] = [];
  // Attached before the first press, so the list covers the two refused attempts as well as the
  // successful one.
  page.on('request', (request) => {
    if (request.url().includes('/estimate-price')) requests.push(request.url());
  });
  const estimate = page.getByRole('button', { name: 'Estimer' });
  await estimate.click();
  await expect(page.getByText('Sélectionnez un point de collecte.')).toBeVisible();
  // Missing places are reported one at a time, the collection point first.
  await expect(page.getByText('Sélectionnez un point de livraison.')).toHaveCount(0);

  await chooseAddress(page, 'Plateau', { field: 'Adresse de collecte' });
  await estimate.click();
  await expect(page.getByText('Sélectionnez un point de livraison.')).toBeVisible();
  expect(requests).toEqual([]);

  await chooseAddress(page, 'Yopougon', { field: 'Adresse de livraison' });
  await estimate.click();
  const result = page.getByRole('region', { name: 'Estimation' });
  // A pattern is matched against the raw text, without whitespace being normalised, so the narrow
  // and the no-break spaces have to be spelled out.
  await expect(result).toContainText(/\d[\d\u202F]*\u00A0FCFA/);
  // Below both pickers on a phone, the result is brought into sight.
  await expect(result).toBeInViewport({ ratio: 1 });
  await expect(result).toContainText('Distance');
  await expect(result).toContainText(/\d+,\d km|\d+ m/);
  await expect(result).toContainText(/Tarif\/km\s*\d+ F/);
  await expect(result).toContainText(/Zone\u202F: \S+/);
  // Three presses, one request: only the press with both places chosen reached the server.
  expect(requests).toHaveLength(1);
});

test('a changed place drops the price; the same place twice is refused; "Envoyer ce colis" opens the wizard with both places', async ({
  page,
  app,
}) => {
  await signInPageAs(page, app, 'Aya Koné');
  await page.evaluate(() => window.__yandaTest?.push('/estimate'));
  const estimate = page.getByRole('button', { name: 'Estimer' });
  const result = page.getByRole('region', { name: 'Estimation' });

  await chooseAddress(page, 'Plateau', { field: 'Adresse de collecte' });
  await chooseAddress(page, 'Plateau', { field: 'Adresse de livraison' });
  await estimate.click();
  await expect(
    page.getByText('La livraison doit se faire à une autre adresse que la collecte.'),
  ).toBeVisible();
  await expect(result).toHaveCount(0);

  await chooseAddress(page, 'Yopougon', { field: 'Adresse de livraison' });
  await estimate.click();
  await expect(result).toContainText(/\d[\d\u202F]*\u00A0FCFA/);
  // Another delivery place: the price of the one before goes.
  await chooseAddress(page, 'Riviera', { field: 'Adresse de livraison' });
  // The button has not been pressed again: changing a place is enough to remove the old price.
  await expect(result).toHaveCount(0);
  await estimate.click();
  await expect(result).toContainText(/\d[\d\u202F]*\u00A0FCFA/);

  await result.getByRole('button', { name: 'Envoyer ce colis' }).click();
  // Lookups are limited to the element marked as on top, so that matching controls elsewhere in
  // the document are not picked up.
  const wizard = page.locator('[data-top="true"]');
  await expect(wizard.getByRole('heading', { name: 'Nouveau colis' })).toBeVisible();
  await wizard.getByLabel('Description').fill('Pagnes wax');
  await wizard.getByRole('button', { name: 'Suivant', exact: true }).click();
  await expect(wizard.getByRole('button', { name: 'Rechercher une adresse' })).toContainText('Plateau');
  await wizard.getByRole('button', { name: 'Suivant', exact: true }).click();
  // No address is chosen in the wizard. The delivery must be Riviera, the place behind the last
  // estimate, and not the earlier Yopougon.
  await expect(wizard.getByRole('button', { name: 'Rechercher une adresse' })).toContainText('Riviera');
  await wizard.getByRole('button', { name: 'Suivant', exact: true }).click();
  await expect(wizard.getByText('4/4')).toBeVisible();
});
