import { expect, type Page } from '@playwright/test';

/**
 * Types `digits` (the 10 local digits) on the login screen and asks for a
 * code. The code exists once the code screen shows: asked for earlier, the
 * sandbox may not have sent it.
 */
export async function askForCode(page: Page, digits: string): Promise<void> {
  await page.getByLabel('Numéro de téléphone').fill(digits);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Vérification' })).toBeVisible();
  await expect(page.getByLabel('Code de vérification')).toBeVisible();
}
