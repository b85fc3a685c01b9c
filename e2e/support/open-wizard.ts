import { expect, type Page } from '@playwright/test';

/** Opens the new package wizard from the home bar and waits until it is the top screen. */
export async function openWizard(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Envoyer un colis' })
    .click();
  // The top screen: a wizard just closed may still be sliding out.
  await expect(
    page.locator('[data-top="true"]').getByRole('heading', { name: 'Nouveau colis' }),
  ).toBeVisible();
}
