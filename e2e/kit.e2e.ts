/*
 * Loads the gallery page and checks its font, some components and its rendering under reduced
 * motion; neither test signs in. The first test attaches its listeners before navigating, lets
 * them fill two arrays during every interaction, and expects both to be empty at the very end. The
 * second opens its own browser context to set the motion preference before the page loads.
 */
import { expect, test } from './support/fixtures';

test('the kit gallery renders with the bundled Poppins and without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  // Uncaught exceptions arrive as pageerror, not as console messages, so both listeners feed the
  // same array.
  page.on('pageerror', (error) => problems.push(error.message));
  // Only the page's own server: the font must not come from anywhere else.
  const foreign: string[] = [];
  page.on('request', (request) => {
    // Inline data: URLs involve no server and are let through. Any other address counts as
    // foreign, even the same machine under the name localhost.
    if (!request.url().startsWith('http://127.0.0.1') && !request.url().startsWith('data:'))
      foreign.push(request.url());
  });

  await page.goto('/kit.html');
  await expect(page.getByRole('heading', { name: 'Yanda · kit visuel' })).toBeVisible();

  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [400, 600, 800].map((weight) => document.fonts.check(`${weight} 16px Poppins`));
  });
  expect(fonts).toEqual([true, true, true]);
  // fonts.check can also answer true when no face of that name is registered, as nothing is left
  // to load. Counting faces with status "loaded" rules that out.
  const loaded = await page.evaluate(
    () =>
      [...document.fonts].filter((face) => face.family.includes('Poppins') && face.status === 'loaded')
        .length,
  );
  expect(loaded).toBeGreaterThan(0);
  // The computed style gives the declared family list, not the font drawn, so it complements the
  // loading checks.
  const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(bodyFont).toContain('Poppins');

  // A few blocks in their states.
  await expect(page.getByRole('button', { name: 'Créer le colis' }).first()).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Bouton désactivé' })).toBeDisabled();
  await expect(page.getByRole('img', { name: 'Étape 4 sur 4\u202F: Livré' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Trajet interrompu' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Colis arrivé à destination' })).toBeVisible();

  // The snack bar service shows a message in the polite live region.
  await page.getByRole('button', { name: 'Afficher un message' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Colis publié.' })).toBeVisible();

  // The phone field filters what is typed.
  const phone = page.getByLabel('Téléphone du destinataire');
  // Twelve digits go in and ten stay: the spaces are removed and the final 55 is cut off.
  await phone.fill('07 01 02 03 04 55');
  await expect(phone).toHaveValue('0701020304');

  // The bottom sheet opens and closes from its drag handle.
  await page.getByRole('button', { name: 'Ouvrir une feuille' }).click();
  await expect(page.getByRole('dialog', { name: 'Contacter le support' })).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  expect(problems).toEqual([]);
  expect(foreign).toEqual([]);
});

test('under reduced motion the route figures stand at their final state at once', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({
    baseURL,
    reducedMotion: 'reduce',
    viewport: { width: 393, height: 851 },
  });
  const page = await context.newPage();
  await page.goto('/kit.html');
  const arrived = page.getByRole('img', { name: 'Colis arrivé à destination' });
  // Without motion the figure takes 1.6 s to get there.
  await expect(arrived).toHaveAttribute('data-value', '1.000', { timeout: 400 });
  await expect(page.getByRole('region', { name: 'Statuts' }).locator('[data-pulse]')).toHaveCount(0);
  // The live dots are still drawn, only without a pulse. This also shows that the region exists,
  // which a count of 0 alone would not.
  await expect(page.getByRole('region', { name: 'Statuts' }).locator('[data-live-dot]')).toHaveCount(2);
  await context.close();
});
