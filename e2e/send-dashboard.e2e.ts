/*
 * Follows a sender's dashboard: the welcome after sign-up, the carousel of active packages, the
 * search by tracking code, and the greeting. Packages are prepared through the API, for the user
 * on the page or for a separate account. Where the page was already open, it is reloaded to start
 * from that data. Later moves go through the dev API with no reload, so they have to reach the
 * screen live or by the catch-up after a reconnection.
 */
import type { Page } from '@playwright/test';
import { apiClient } from '../server/test-support/api-client';
import { packageFields, packageForm } from '../server/test-support/package-form';
import { signIn } from '../server/test-support/sign-in';
import { expect, signedIn, test } from './support/api-sandbox';
import { lastCode } from './support/last-code';
import { openLogin } from './support/open-login';
import { signInWithHook } from './support/sign-in-with-hook';
import { askForCode } from './support/ask-for-code';
import { createPackage } from './support/session-package';

interface PackageJson {
  readonly id: number;
  readonly tracking_code: string;
}

const dashboard = (page: Page) => page.getByTestId('send-dashboard');
/**
 * Only buttons whose name starts with "Colis " count, which leaves out others such as "Publier".
 * Tests read the order of the carousel from the order of these matches.
 */
const cards = (page: Page) => page.getByTestId('active-carousel').getByRole('button', { name: /^Colis / });

/**
 * Needs the dashboard on screen with the sheet closed. It returns right after the click without
 * waiting for an outcome, because that differs: a navigation in this page, or a new tab for which
 * the caller must already be waiting.
 */
async function trackByCode(page: Page, code: string): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Suivre par code' }).click();
  const sheet = page.getByRole('dialog', { name: 'Suivre un colis' });
  await sheet.getByLabel('Code de suivi').fill(code);
  await sheet.getByRole('button', { name: 'Suivre' }).click();
}

test('a new user sees the first steps and, once, the welcome with his first name', async ({ page, app }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await askForCode(page, '0703040506');
  // The code is looked up under the international form of the number typed above: 0703040506
  // becomes +2250703040506, with its leading zero kept.
  await page.getByLabel('Code de vérification').fill(await lastCode(app, '+2250703040506'));
  await page.getByLabel('Nom complet').fill('Awa Koné');
  await page.getByRole('button', { name: "C'est parti" }).click();

  const welcome = page.getByRole('dialog', { name: 'Bienvenue, Awa\u202F!' });
  await expect(welcome).toBeVisible();
  // A modal that holds the focus and that Escape, pressed twice, does not close.
  await expect(welcome.getByRole('button', { name: 'Découvrir Yanda' })).toBeFocused();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(welcome).toBeVisible();
  // The page behind is inert: its controls take no focus.
  const behind = page.locator('nav button[aria-label="Profil"]');
  // Focus is requested by script and read back in the same call. An inert button refuses even
  // that, so the comparison gives false.
  expect(
    await behind.evaluate((button: HTMLElement) => {
      button.focus();
      return document.activeElement === button;
    }),
  ).toBe(false);
  await welcome.getByRole('button', { name: 'Découvrir Yanda' }).click();
  await expect(welcome).toHaveCount(0);

  await expect(
    dashboard(page).getByRole('heading', { name: 'Prêt pour votre premier envoi\u202F?' }),
  ).toBeVisible();
  // The greeting carries the full name, while the dialog above used only the first: "Awa Koné"
  // gives "Bienvenue, Awa".
  await expect(dashboard(page).getByRole('heading', { name: /Awa Koné/ })).toBeVisible();
  const steps = dashboard(page).getByRole('region', { name: 'Premiers pas' }).getByRole('listitem');
  // Given an array, the assertion matches the list items in this order, so swapped steps would
  // fail.
  await expect(steps).toContainText([
    'Décrivez le colis et les deux adresses.',
    'Publiez-le\u202F: un transporteur vérifié le prend en charge.',
    'Le destinataire le reçoit en main propre, avec un code.',
  ]);

  // Back on the tab later: no second welcome.
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Accueil', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  // An absence passes at once, so a late dialog is given 300 ms to appear before the check.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog', { name: 'Bienvenue, Awa\u202F!' })).toHaveCount(0);
});

test('the carousel orders by last update, follows live changes and their catch-up, and publishes a draft', async ({
  page,
  app,
}) => {
  const session = await signedIn(page, app);
  // Creation order matters: the draft comes second, so its update is the latest and it leads the
  // carousel until the older package moves.
  const older = await createPackage(session, 'Pagnes wax', true);
  const draft = await createPackage(session, 'Chaussures', false);
  await page.reload();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toHaveAccessibleName(`Colis ${draft.tracking_code}`);
  await expect(dashboard(page).getByText('2 colis actifs')).toBeVisible();

  // A carrier takes the older package: it moves to the front, live.
  await session.dev('POST', `/packages/${older.id}/advance`, { body: {} });
  await expect(cards(page).first()).toHaveAccessibleName(`Colis ${older.tracking_code}`);
  // The card is found by its code and not by its position, because it changes place during the
  // test.
  const olderCard = page.getByTestId('active-card').filter({ hasText: older.tracking_code });
  await expect(olderCard).toContainText('Pris en charge');

  // A move made while every socket is down is caught up after the reconnection.
  await session.dev('POST', '/sockets/drop');
  // This has to follow the drop. Advanced before it, the package could still update live and the
  // catch-up would go untested.
  await session.dev('POST', `/packages/${older.id}/advance`, { body: {} });
  // The longer timeout leaves room for the sockets to reconnect.
  await expect(olderCard).toContainText('Livreur assigné', { timeout: 15_000 });

  const draftCard = page.getByTestId('active-card').filter({ hasText: draft.tracking_code });
  await draftCard.getByRole('button', { name: 'Publier' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Publier le colis\u202F?' });
  await confirm.getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByText('Colis publié\u202F: les transporteurs le voient.')).toBeVisible();
  await expect(draftCard.getByRole('button', { name: 'Publier' })).toHaveCount(0);
  // Publishing counts as an update too, so the draft goes back in front of the package that has
  // just advanced twice.
  await expect(cards(page).first()).toHaveAccessibleName(`Colis ${draft.tracking_code}`);
});

test('a tracking link opened while signed out leads, after sign-in, to that package’s tracking', async ({
  page,
  app,
}) => {
  // The owner is created through the API alone, so the browser is still signed out when it opens
  // the link.
  const owner = await signIn(app, { fullName: 'Koffi Yao' });
  const api = apiClient(app.url);
  const created = await api<{ package: PackageJson }>('POST', '/depositor/packages', {
    token: owner.token,
    body: packageForm(packageFields({ description: 'Colis du lien' })),
  });
  const pkg = created.body.package;
  await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: owner.token });

  // The code is put in lowercase to show that a link works whatever its case. The path must
  // survive the sign-in, which is then made with the owner's phone, so the link ends on his own
  // package.
  await openLogin(page, `/suivi/${pkg.tracking_code.toLowerCase()}`);
  await signInWithHook(page, app, owner.phone, { landsOn: new RegExp(`/package/${pkg.id}/tracking$`) });
  // The link screen replaced itself: back returns to the dashboard.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/send$/);
});

test('codes typed in the sheet: a draft opens its detail, somebody else’s package the public page', async ({
  page,
  app,
}) => {
  const session = await signedIn(page, app);
  const draft = await createPackage(session, 'Brouillon', false);
  const mine = await createPackage(session, 'Le mien', true);
  // This package belongs to another account and stays a draft until its owner's token publishes it
  // further down.
  const stranger = await signIn(app, { fullName: 'Yao Kouassi' });
  const theirs = await apiClient(app.url)<{ package: PackageJson }>('POST', '/depositor/packages', {
    token: stranger.token,
    body: packageForm(packageFields({ description: 'Pas à vous' })),
  });
  await page.reload();
  // Two cards and not three: the stranger's package does not count among the user's own.
  await expect(cards(page)).toHaveCount(2);

  await dashboard(page).getByRole('button', { name: 'Suivre par code' }).click();
  const sheet = page.getByRole('dialog', { name: 'Suivre un colis' });
  // A prefix with nothing after it is treated as no code at all, so the sheet asks for one and
  // stays open.
  await sheet.getByLabel('Code de suivi').fill('ya-');
  await sheet.getByRole('button', { name: 'Suivre' }).click();
  await expect(sheet.getByText('Entrez le code de suivi du colis.')).toBeVisible();
  await sheet.getByLabel('Code de suivi').fill(` ${draft.tracking_code.toLowerCase()} `);
  // Editing the field removes the message before the next attempt, so an old error does not stay
  // beside a new code.
  await expect(sheet.getByText('Entrez le code de suivi du colis.')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Suivre' }).click();
  // The closing $ tells the detail from the tracking screen, whose path goes on after the id. A
  // draft opens the first, a published package the second.
  await expect(page).toHaveURL(new RegExp(`/package/${draft.id}$`));

  // Typed with a space for its hyphen, the user's own code still opens his package.
  await page.goBack();
  await trackByCode(page, mine.tracking_code.toLowerCase().replace('-', ' '));
  await expect(page).toHaveURL(new RegExp(`/package/${mine.id}/tracking$`));

  await page.goBack();
  // The sandbox plays the public site under /site: the new tab is its page, not the app again.
  await apiClient(app.url)('POST', `/depositor/packages/${theirs.body.package.id}/publish`, {
    token: stranger.token,
  });
  // The wait starts before the search, because the tab may open as soon as the button is clicked.
  const popup = page.waitForEvent('popup');
  await trackByCode(page, theirs.body.package.tracking_code);
  const tab = await popup;
  expect(new URL(tab.url()).pathname).toBe(`/site/suivi/${theirs.body.package.tracking_code}`);
  await expect(tab.getByRole('status')).toHaveText('En attente');
  // The public page gives the status but not the sender's description.
  await expect(tab.getByText('Pas à vous')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/send$/);
  await tab.waitForLoadState('load');
  // The app and one public page make two; a code that opened its tab twice would give three. The
  // tab is fully loaded before the count.
  expect(page.context().pages()).toHaveLength(2);
});

test('the greeting follows the local clock', async ({ page, app }) => {
  // The clock is fixed before the page first loads, one minute before noon. Times are given in UTC
  // while the greeting reads local hours, so these texts hold for a browser whose zone has no
  // offset from UTC.
  await page.clock.setFixedTime(new Date('2026-03-10T11:59:00Z'));
  await signedIn(page, app);
  const greeting = dashboard(page).getByRole('heading', { level: 1 });
  await expect(greeting).toContainText('Bonjour,');
  // The times sit on both sides of each limit: 11:59 is still morning, 12:00 is afternoon, 17:59
  // still is, and 18:00 is evening.
  for (const [time, text] of [
    ['2026-03-10T12:00:00Z', 'Bon après-midi,'],
    ['2026-03-10T17:59:00Z', 'Bon après-midi,'],
    ['2026-03-10T18:00:00Z', 'Bonsoir,'],
  ] as const) {
    await page.clock.setFixedTime(new Date(time));
    // Going to another tab and back brings the greeting up again after the clock has changed,
    // without a reload.
    await page.getByRole('button', { name: 'Envois', exact: true }).click();
    await page.getByRole('button', { name: 'Accueil', exact: true }).click();
    await expect(greeting).toContainText(text);
  }
});
