import { expect, type Page } from '@playwright/test';
import type { RunningSandbox } from '../../server/start-sandbox';
import { askForCode } from './ask-for-code';
import { lastCode } from './last-code';

/**
 * Signs a new user in through the screens, from a cold start to the home
 * shell. `digits` are the 10 local digits of the number.
 */
export async function signInThroughScreens(
  page: Page,
  app: RunningSandbox,
  digits: string,
  fullName = 'Awa Koné',
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await askForCode(page, digits);
  await page.getByLabel('Code de vérification').fill(await lastCode(app, `+225${digits}`));
  await expect(page.getByRole('heading', { name: 'Comment vous appelez-vous\u202F?' })).toBeVisible();
  await page.getByLabel('Nom complet').fill(fullName);
  await page.getByRole('button', { name: "C'est parti" }).click();
  await expect(page).toHaveURL(/\/home\/send$/);
  // A new account is greeted once on the dashboard.
  await page.getByRole('button', { name: 'Découvrir Yanda' }).click();
}
