import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The last SMS code the sandbox "sent" to a number. */
export async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/dev/otp/${encodeURIComponent(phone)}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/**
 * Signs a new user in through the screens, from a cold start to the home
 * shell. `digits` are the 10 local digits of the number.
 */
export async function signInThroughScreens(
  page: Page,
  request: APIRequestContext,
  digits: string,
  fullName = 'Awa Koné',
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await page.getByLabel('Numéro de téléphone').fill(digits);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Vérification' })).toBeVisible();
  await page.getByLabel('Code de vérification').fill(await lastCode(request, `+225${digits}`));
  await expect(page.getByRole('heading', { name: 'Comment vous appelez-vous\u202F?' })).toBeVisible();
  await page.getByLabel('Nom complet').fill(fullName);
  await page.getByRole('button', { name: "C'est parti" }).click();
  await expect(page).toHaveURL(/\/home\/send$/);
  // A new account is greeted once on the dashboard.
  await page.getByRole('button', { name: 'Découvrir Yanda' }).click();
}

/** Starts the page as a returning user: the splash goes to the login screen, not the onboarding. */
export async function markOnboardingSeen(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.has_seen_onboarding', 'true'));
}
