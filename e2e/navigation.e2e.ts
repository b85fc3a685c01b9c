/*
 * Exercises the app's routing in a browser: signed-out visits, a parked tracking link, the tab
 * shell under pushed screens, reloads, the update offer and a screen whose code fails to load. The
 * hook marks onboarding as seen before each test navigates, and tests that need a session then
 * sign in themselves. The shell stays in the DOM while another screen covers it, so `shell` and
 * `currentTab` find it by attributes that work whether it is hidden or not.
 */
import type { Page } from '@playwright/test';
import { newPhone } from '../server/test-support/sign-in';
import { expect, test } from './support/fixtures';
import { SCREEN_FAILURE_MESSAGE } from '../src/core/router/ScreenErrorBoundary';
import { markOnboardingSeen } from './support/onboarding-seen';
import { signInPageAs } from './support/sign-in-page';
import { signInWithHook } from './support/sign-in-with-hook';

// These visits are by returning users: the splash leads them to the login screen.
test.beforeEach(async ({ page }) => {
  // A fresh browser profile opening the app lands on /onboarding, so the checks for /login depend
  // on this flag being set before the first navigation.
  await markOnboardingSeen(page);
});

const shell = (page: Page) => page.locator('[data-route^="home"]');
const currentTab = (page: Page) => shell(page).locator('nav button[aria-current="page"]');

test('a signed-out visit of a package lands on the login screen', async ({ page }) => {
  await page.goto('/package/12');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Bienvenue\u202F!' })).toBeVisible();
});

test('a tracking link opened while signed out is parked, then opened after sign-in', async ({
  page,
  app,
}) => {
  await page.goto('/suivi/YAN-A1B2C3D4');
  await expect(page).toHaveURL(/\/login$/);
  // No package of the user has that code: the public site's page opens in a new tab.
  const popup = page.waitForEvent('popup');
  // Signing in is what opens the new tab, so the wait for the popup starts before it; started
  // afterwards, it could miss the event.
  await signInWithHook(page, app, newPhone(), { fullName: 'Awa Koné', landsOn: null });
  const tab = await popup;
  expect(new URL(tab.url()).pathname).toBe('/site/suivi/YAN-A1B2C3D4');
  await expect(tab.getByRole('heading', { name: 'Colis introuvable' })).toBeVisible();

  // The link screen closes onto the send tab, which does not open it again.
  await expect(page).toHaveURL(/\/home\/send$/);
  await expect(currentTab(page)).toHaveAccessibleName('Accueil');
  // The absence of a second popup gives nothing to wait for, hence a fixed pause. Two pages are
  // then expected: the app and the one tab already opened.
  await page.waitForTimeout(300);
  expect(page.context().pages()).toHaveLength(2);
});

test('the shell keeps its tab and scroll position under a pushed screen', async ({ page, app }) => {
  await signInPageAs(page, app, 'Awa Koné');

  await page.getByRole('button', { name: 'Envois' }).click();
  await expect(page).toHaveURL(/\/home\/shipments$/);
  await expect(currentTab(page)).toHaveAccessibleName('Envois');
  await expect(page.getByRole('heading', { name: 'Mes envois' })).toBeVisible();

  // A long filler stands in for a long list, scrolled half-way.
  const body = page.getByTestId('home-body');
  // scrollTop is clamped to the content's height, so without the 4000 px filler the value 1500
  // would not hold.
  await body.evaluate((element) => {
    const filler = document.createElement('div');
    filler.style.height = '4000px';
    element.append(filler);
    element.scrollTop = 1500;
  });

  // The bar's button: the empty shipments list offers the same action.
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Envoyer un colis' })
    .click();
  await expect(page).toHaveURL(/\/package\/create$/);
  await expect(page.getByRole('heading', { name: 'Nouveau colis' })).toBeVisible();
  // Hidden below the pushed screen, the shell still highlights its tab.
  await expect(currentTab(page)).toHaveAttribute('aria-label', 'Envois');
  // aria-hidden takes the shell out of the accessibility tree, where role queries skip it; the tab
  // check above therefore reads the raw aria-label.
  await expect(shell(page)).toHaveAttribute('aria-hidden', 'true');

  await page.goBack();
  await expect(page).toHaveURL(/\/home\/shipments$/);
  await expect(shell(page)).not.toHaveAttribute('aria-hidden');
  await expect(currentTab(page)).toHaveAccessibleName('Envois');
  // The filler was added by hand, so a shell built anew would have lost it along with the
  // position. Exactly 1500 means the same element was kept.
  expect(await body.evaluate((element) => element.scrollTop)).toBe(1500);
});

test('reloading a deep page or a tab while signed in stays on it; back from the deep page leads home', async ({
  page,
  app,
}) => {
  await signInPageAs(page, app, 'Awa Koné');

  await page.getByRole('button', { name: 'Envois' }).click();
  await expect(page).toHaveURL(/\/home\/shipments$/);
  await page.reload();
  await expect(page).toHaveURL(/\/home\/shipments$/);
  await expect(page.getByRole('heading', { name: 'Mes envois' })).toBeVisible();

  // goto loads a new document, so the app starts again with this page as its entry point.
  await page.goto('/notifications');
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The browser's previous entry was /home/shipments, yet back must lead to /home/send: the deep
  // page gets home beneath it rather than the last tab visited.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/send$/);
});

test('a newer Android build is offered once the user is past the splash screen', async ({ page }) => {
  // Registered before the first navigation, so that a version request made at startup already gets
  // this answer.
  await page.route('**/api/v1/app/android-version', (route) =>
    route.fulfill({
      json: { version: '1.4.0', code: 42, download_url: 'https://yanda.ci/telecharger/yanda.apk' },
    }),
  );
  await page.goto('/');
  const offer = page.getByRole('dialog', { name: 'Nouvelle version disponible' });
  await expect(offer).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(offer).toContainText('La version 1.4.0 de Yanda est disponible.');
  await offer.getByRole('button', { name: 'Plus tard' }).click();
  await expect(offer).toBeHidden();
});

test('a screen whose code cannot be fetched shows its error page, the rest stays usable and the retry draws it', async ({
  page,
  app,
}) => {
  await signInPageAs(page, app, 'Awa Koné');
  // Names match by substring by default. `exact` keeps this from matching a bell with unread
  // entries, such as "Notifications, 3 non lues".
  const bell = page.getByRole('button', { name: 'Notifications', exact: true });
  // The shell must have finished drawing before scripts are blocked, or its own code could be
  // among what fails.
  await expect(bell).toBeVisible();

  // No more code comes: what is already there keeps working.
  await page.route('**/assets/*.js', (route) => route.abort('internetdisconnected'));
  await bell.click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByText(SCREEN_FAILURE_MESSAGE)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/send$/);
  await expect(bell).toBeVisible();

  // The second visit fails as well, which leaves the error page open for the retry.
  await bell.click();
  await expect(page.getByText(SCREEN_FAILURE_MESSAGE)).toBeVisible();
  // The block is lifted before the retry is clicked, otherwise the new fetch would be aborted too.
  // The pattern must be the same string as the one given to `route`.
  await page.unroute('**/assets/*.js');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByText(SCREEN_FAILURE_MESSAGE)).toHaveCount(0);
});
