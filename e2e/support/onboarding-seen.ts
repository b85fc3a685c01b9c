import type { Page } from '@playwright/test';

/** Starts the page as a returning user: the splash goes to the login screen, not the onboarding. */
export async function markOnboardingSeen(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.has_seen_onboarding', 'true'));
}
