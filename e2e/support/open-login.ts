import { expect, type Page } from '@playwright/test';
import { markOnboardingSeen } from './onboarding-seen';

/** Opens `path` as a returning user who is signed out: the route guard shows the login screen. */
export async function openLogin(page: Page, path = '/'): Promise<void> {
  await markOnboardingSeen(page);
  await page.goto(path);
  await expect(page).toHaveURL(/\/login$/);
}
