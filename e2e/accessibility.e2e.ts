/*
 * Drives the client in a browser against a sandbox server and checks how usable its screens are
 * with enlarged text, touch and a keyboard. Accounts and packages are prepared over the API, the
 * page signs in, and a table row brings it to one state before the shared audit runs. Simulated
 * failures and endless loads are routes set on the page, so each has to be in place before the
 * request it is meant to catch. Further tests follow the focus through overlays and the map, and
 * scroll a long list at 200 % text while a watcher in the page records its layout. Setup takes the
 * API where it can, since only the screen under test needs to be reached through the interface.
 */
import { expect, type Page } from '@playwright/test';
import type { RunningSandbox } from '../server/start-sandbox';
import { apiClient } from '../server/test-support/api-client';
import { newPhone } from '../server/test-support/sign-in';
import { packageFields, packageForm } from '../server/test-support/package-form';
import {
  auditPage,
  clippedTexts,
  keepFindings,
  keepScreenshot,
  setTextSize,
  smallTouchTargets,
} from './support/accessibility-audit';
import { ordinarySpacesBeforeMarks } from './support/french-spacing';
import { sandboxTest } from './support/sandbox-test';
import { askForCode } from './support/ask-for-code';
import { lastCode } from './support/last-code';
import { markOnboardingSeen } from './support/onboarding-seen';
import { noSplashWait } from './support/test-settings';
import { apiSender } from './support/api-sender';
import { signInPageAs, signInPageWithPhone } from './support/sign-in-page';
import { chooseAddress } from './support/choose-address';
import { openWizard } from './support/open-wizard';

/*
 * The walk signs many users in from one address, from the test and in the
 * page: this sandbox sends codes without the waits and limits of a real one.
 */
const test = sandboxTest({
  otp: { resendIntervalSeconds: 0, maxSendsPerAddress: 100_000, maxSendsPerWindow: 100_000 },
});

/*
 * Walks every screen as a user reaches it, in each of its states, and audits
 * what it shows: axe (no serious or critical violation), touch targets of at
 * least 44 × 44, and a screenshot with the text at 200 % to be looked at.
 * A new screen is one more row in `screens`.
 */

// Every row stands alone: spread them over the workers.
test.describe.configure({ mode: 'parallel' });

// Each row starts the app; the splash itself is no row's screen.
test.beforeEach(({ page }) => noSplashWait(page));

/**
 * Both halves belong together: helpers create accounts and packages at `app.url`, and the page
 * then signs in to that same sandbox and finds them there.
 */
interface Reach {
  readonly page: Page;
  readonly app: RunningSandbox;
}

/**
 * The name goes into the test title, both screenshots and the kept findings, so two rows must not
 * share one. The audit starts as soon as `reach` resolves, so a `reach` that returns early would
 * have the previous state audited under this name.
 */
interface AuditedScreen {
  /** The screen and its state, as the test's title. */
  readonly name: string;
  /** Brings the page to that screen and state, and waits until it shows. */
  readonly reach: (at: Reach) => Promise<void>;
}

/**
 * Calls a navigation hook on `window` inside the page, so the app must already be loaded. Where
 * the hook is absent the optional call does nothing, and the row fails only later, when the
 * expectation after it times out.
 */
const push = (page: Page, location: string) =>
  page.evaluate((where) => window.__yandaTest?.push(where), location);

/**
 * Narrows a query to the element marked as on top. A control of the same name elsewhere in the
 * document would otherwise match as well, and Playwright refuses to act on a locator with two
 * matches.
 */
const top = (page: Page) => page.locator('[data-top="true"]');

/** Never answers, so the screen stays in its loading state. */
const hang = (page: Page, url: string) => page.route(url, () => undefined);

/** Answers 500 with a French message, as the backend does when it fails. */
const fail = (page: Page, url: string) =>
  page.route(url, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Erreur serveur"}' }),
  );

/**
 * For rows that need an account with nothing in it: no package is created, so lists show their
 * empty state. When it returns, the page is signed in; rows that set a route afterwards leave the
 * requests of the sign-in itself untouched.
 */
async function newUser({ page, app }: Reach): Promise<string> {
  return signInPageAs(page, app, 'Awa Koné');
}

/** A signed-in sender with a draft and a package taken by a driver, who is also a recipient. */
async function sender({ page, app }: Reach) {
  // All the data is created over the API before the page signs in, so the first lists the page
  // loads already hold it. The dashboard carousel row depends on this, as it looks for the package
  // without navigating anywhere.
  const world = await apiSender(app, 'Aya Koné');
  const api = apiClient(app.url);
  const draft = await api<{ package: { id: number; tracking_code: string } }>('POST', '/depositor/packages', {
    token: world.sender.token,
    body: packageForm(packageFields({ description: 'Sac de riz' })),
  });
  // The second argument is 2 here and 0 in `recipient`: that is the difference between a package a
  // driver has taken and one still waiting for a driver.
  const moving = await world.send('+2250505050505', 2);
  const incoming = await apiSender(app, 'Koffi Yao');
  // A second account sends this one to the first account's phone number, which makes the signed-in
  // user its recipient. The same session can then open both the sender's and the recipient's
  // tracking.
  const toMe = await incoming.send(world.sender.phone, 2, 'Chaussures');
  await signInPageWithPhone(page, app, world.sender.phone);
  return { draft: draft.body.package, moving, toMe };
}

/** A signed-in recipient of a package that a driver has not taken yet, with his API token. */
async function recipient({ page, app }: Reach) {
  const me = await apiSender(app, 'Awa Traoré');
  const from = await apiSender(app, 'Koffi Yao');
  // The relocation rows need a package that has not been taken yet, hence the 0. The recipient's
  // account exists first because its phone number is what ties the package to it.
  const fresh = await from.send(me.sender.phone, 0, 'Chaussures');
  await signInPageWithPhone(page, app, me.sender.phone);
  // The token lets a row act as this same user over the API while the page is signed in, as the
  // filled relocation history does.
  return { fresh, token: me.sender.token };
}

const dashboard = (page: Page) => page.getByTestId('send-dashboard');

/**
 * Stops at the click and does not wait for a result, because the callers expect different ones: a
 * region with the estimate, or an alert when the request is made to fail.
 */
async function estimateBetween(page: Page): Promise<void> {
  await chooseAddress(page, 'Plateau', { field: 'Adresse de collecte' });
  await chooseAddress(page, 'Yopougon', { field: 'Adresse de livraison' });
  await page.getByRole('button', { name: 'Estimer', exact: true }).click();
}

/**
 * Playwright matches a name as a case-insensitive part of the accessible name by default; `exact`
 * keeps a longer button name from matching. Waiting for the level 1 heading proves the tab has
 * changed before the caller goes on.
 */
const openTab = async (page: Page, tab: string, heading: string) => {
  await page.getByRole('button', { name: tab, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
};

/**
 * The steps add up: each one fills its form, presses "Suivant" and waits for the counter. Asking
 * for 3 fills the description, picks Plateau for the pickup and stops at "3/4" with the delivery
 * address still empty. 'recap' goes through all four and stops before the package is created.
 */
async function wizardUpTo(page: Page, step: 1 | 2 | 3 | 4 | 'recap'): Promise<void> {
  await openWizard(page);
  if (step === 1) return;
  await page.getByLabel('Description').fill('Pagnes wax');
  await page.getByRole('button', { name: 'Suivant', exact: true }).click();
  // Waiting for the counter keeps the next action off the step being left. Steps 2 and 3 both call
  // `chooseAddress` the same way, so without the wait the delivery address could be typed into the
  // pickup step.
  await expect(page.getByText('2/4')).toBeVisible();
  if (step === 2) return;
  await chooseAddress(page, 'Plateau');
  await page.getByRole('button', { name: 'Suivant', exact: true }).click();
  await expect(page.getByText('3/4')).toBeVisible();
  if (step === 3) return;
  await chooseAddress(page, 'Riviera');
  await page.getByRole('button', { name: 'Suivant', exact: true }).click();
  await expect(page.getByText('4/4')).toBeVisible();
  if (step === 4) return;
  await page.getByLabel('Nom du destinataire').fill('Awa Traoré');
  await page.getByLabel('Téléphone du destinataire').fill('0701020304');
  await page.getByRole('button', { name: 'Vérifier', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Créer le colis' })).toBeVisible();
}

/**
 * Rows share no data and may run in any order on any worker, so each signs in its own user and
 * sets its own routes. Each ends on a wait for something that belongs to its state.
 */
const screens: readonly AuditedScreen[] = [
  // Sign-in
  {
    name: 'onboarding',
    reach: async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/onboarding$/);
    },
  },
  {
    name: 'login, empty',
    reach: async ({ page }) => {
      await markOnboardingSeen(page);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Bienvenue\u202F!' })).toBeVisible();
    },
  },
  {
    name: 'login, error',
    reach: async ({ page }) => {
      await markOnboardingSeen(page);
      await page.goto('/');
      await page.getByLabel('Numéro de téléphone').fill('0123');
      await page.getByRole('button', { name: 'Continuer' }).click();
      // Takes the second text with this word, so that one already on the form does not pass for
      // the error message.
      await expect(page.getByText(/numéro/i).nth(1)).toBeVisible();
    },
  },
  {
    name: 'code, waiting',
    reach: async ({ page }) => {
      await markOnboardingSeen(page);
      await page.goto('/');
      await askForCode(page, '0711223344');
    },
  },
  {
    name: 'code, wrong code',
    reach: async ({ page }) => {
      await markOnboardingSeen(page);
      await page.goto('/');
      await page.getByLabel('Numéro de téléphone').fill('0711223355');
      await page.getByRole('button', { name: 'Continuer' }).click();
      await page.getByLabel('Code de vérification').fill('000000');
      // Accepts the message as an alert or as a status. `first()` is needed because a visibility
      // check fails when its locator matches more than one element.
      await expect(page.getByRole('alert').or(page.getByRole('status')).first()).toBeVisible();
    },
  },
  {
    name: 'profile completion',
    reach: async ({ page, app }) => {
      await markOnboardingSeen(page);
      await page.goto('/');
      // A number for each colour scheme's row: a second code for one number waits a minute.
      const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
      // The light row signs in with 0711223366 and the dark one with 0711223367. `matchMedia`
      // reads the scheme that `test.use` has set for the run, and it can be asked only once a page
      // is open.
      const digits = dark ? '0711223367' : '0711223366';
      await askForCode(page, digits);
      // The page takes the ten local digits, while the sandbox is asked for the code under the
      // full number: 0711223366 becomes +2250711223366.
      await page.getByLabel('Code de vérification').fill(await lastCode(app, `+225${digits}`));
      await expect(page.getByRole('heading', { name: 'Comment vous appelez-vous\u202F?' })).toBeVisible();
    },
  },

  // Home shell and its tabs
  {
    name: 'shipments, empty',
    reach: async (at) => {
      await newUser(at);
      await openTab(at.page, 'Envois', 'Mes envois');
      await expect(at.page.getByText(/Aucun envoi/)).toBeVisible();
    },
  },
  {
    name: 'shipments, loading',
    reach: async (at) => {
      await newUser(at);
      // Set after the sign-in, so it catches only requests sent from here on: the sign-in
      // completes normally and the list then waits without end.
      await hang(at.page, '**/api/v1/depositor/packages?**');
      await at.page.getByRole('button', { name: 'Envois', exact: true }).click();
      // Only the heading can be awaited here, since the list's answer never comes.
      await expect(at.page.getByRole('heading', { name: 'Mes envois' })).toBeVisible();
    },
  },
  {
    name: 'shipments, error',
    reach: async (at) => {
      await newUser(at);
      await fail(at.page, '**/api/v1/depositor/packages?**');
      await at.page.getByRole('button', { name: 'Envois', exact: true }).click();
      await expect(at.page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    },
  },
  {
    name: 'shipments, filled',
    reach: async (at) => {
      const { moving } = await sender(at);
      await openTab(at.page, 'Envois', 'Mes envois');
      await expect(at.page.getByRole('button', { name: `Colis ${moving.tracking_code}` })).toBeVisible();
    },
  },
  {
    name: 'incoming, empty',
    reach: async (at) => {
      await newUser(at);
      await at.page.getByRole('button', { name: 'Recevoir', exact: true }).click();
      await expect(at.page.getByText("Rien à recevoir pour l'instant")).toBeVisible();
    },
  },
  {
    name: 'incoming, error',
    reach: async (at) => {
      await newUser(at);
      await fail(at.page, '**/api/v1/recipient/packages**');
      await at.page.getByRole('button', { name: 'Recevoir', exact: true }).click();
      await expect(at.page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    },
  },
  {
    name: 'incoming, filled',
    reach: async (at) => {
      const { toMe } = await sender(at);
      await at.page.getByRole('button', { name: 'Recevoir', exact: true }).click();
      await expect(at.page.getByRole('button', { name: `Colis ${toMe.tracking_code}` })).toBeVisible();
    },
  },
  {
    name: 'profile',
    reach: async (at) => {
      await newUser(at);
      await openTab(at.page, 'Profil', 'Profil');
    },
  },
  {
    name: 'profile, edit sheet',
    reach: async (at) => {
      await newUser(at);
      await openTab(at.page, 'Profil', 'Profil');
      await at.page.getByRole('button', { name: 'Modifier le profil' }).click();
      await expect(at.page.getByRole('dialog', { name: 'Modifier le profil' })).toBeVisible();
    },
  },
  {
    name: 'profile, sign-out dialog',
    reach: async (at) => {
      await newUser(at);
      await openTab(at.page, 'Profil', 'Profil');
      await at.page.getByRole('button', { name: 'Se déconnecter' }).click();
      await expect(at.page.getByRole('alertdialog', { name: 'Se déconnecter' })).toBeVisible();
    },
  },
  {
    name: 'profile, about dialog',
    reach: async (at) => {
      await newUser(at);
      await openTab(at.page, 'Profil', 'Profil');
      await at.page.getByRole('button', { name: 'À propos de Yanda' }).click();
      await expect(at.page.getByRole('dialog', { name: 'Yanda' })).toBeVisible();
    },
  },
  {
    name: 'support sheet',
    reach: async (at) => {
      await newUser(at);
      await openTab(at.page, 'Profil', 'Profil');
      await at.page.getByRole('button', { name: 'Aide et support' }).click();
      await expect(at.page.getByRole('dialog', { name: 'Aide et support' })).toBeVisible();
    },
  },
  {
    name: 'problem-report sheet',
    reach: async (at) => {
      await newUser(at);
      await openTab(at.page, 'Profil', 'Profil');
      await at.page.getByRole('button', { name: 'Aide et support' }).click();
      await at.page.getByRole('button', { name: /Signaler un problème/ }).click();
      await expect(at.page.getByRole('dialog', { name: 'Signaler un problème' })).toBeVisible();
    },
  },
  {
    name: 'saved addresses, empty',
    reach: async (at) => {
      await newUser(at);
      await push(at.page, '/saved-addresses');
      await expect(at.page.getByText('Aucune adresse enregistrée')).toBeVisible();
    },
  },
  {
    name: 'saved addresses, add sheet',
    reach: async (at) => {
      await newUser(at);
      await push(at.page, '/saved-addresses');
      await at.page.getByRole('button', { name: 'Ajouter une adresse' }).click();
      await expect(at.page.getByRole('dialog', { name: 'Nouvelle adresse' })).toBeVisible();
    },
  },

  // Package creation
  {
    name: 'wizard, package step',
    reach: async (at) => {
      await newUser(at);
      await wizardUpTo(at.page, 1);
    },
  },
  {
    name: 'wizard, package step with errors',
    reach: async (at) => {
      await newUser(at);
      await wizardUpTo(at.page, 1);
      // Submitting the untouched form is what brings up the errors; the wizard stays on its first
      // step.
      await at.page.getByRole('button', { name: 'Suivant', exact: true }).click();
      await expect(at.page.getByText('La description est requise.')).toBeVisible();
    },
  },
  {
    name: 'wizard, pickup step',
    reach: async (at) => {
      await newUser(at);
      await wizardUpTo(at.page, 2);
    },
  },
  {
    name: 'address picker',
    reach: async (at) => {
      await newUser(at);
      await wizardUpTo(at.page, 2);
      await at.page.getByRole('button', { name: 'Rechercher une adresse' }).click();
      // The button that opens the picker and the field inside it carry the same name, so the role
      // is what tells them apart.
      await at.page.getByRole('searchbox', { name: 'Rechercher une adresse' }).fill('Riviera');
      // Looks inside the dialog, so a button of the wizard behind it cannot count as a result, and
      // takes the first match because several suggestions may start with "Riviera".
      await expect(
        at.page
          .getByRole('dialog')
          .getByRole('button', { name: /^Riviera/ })
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'wizard, delivery step',
    reach: async (at) => {
      await newUser(at);
      await wizardUpTo(at.page, 3);
    },
  },
  {
    name: 'wizard, recipient step',
    reach: async (at) => {
      await newUser(at);
      await wizardUpTo(at.page, 4);
    },
  },
  {
    name: 'wizard, recap',
    reach: async (at) => {
      await newUser(at);
      await wizardUpTo(at.page, 'recap');
      // The recap's button can show before the price does, so the row also waits for the line with
      // the rate, of the form "km × 200 F", to have the price in the audit too.
      await expect(at.page.getByText(/km × \d+ F/)).toBeVisible();
    },
  },
  {
    name: 'wizard, keep input dialog',
    reach: async (at) => {
      await newUser(at);
      // Goes to the second step because by then a description has been entered, so there is input
      // to lose when the wizard is closed.
      await wizardUpTo(at.page, 2);
      await at.page.getByRole('button', { name: 'Fermer' }).click();
      await expect(at.page.getByRole('alertdialog').or(at.page.getByRole('dialog')).first()).toBeVisible();
    },
  },
  {
    name: 'package created',
    reach: async (at) => {
      await newUser(at);
      await wizardUpTo(at.page, 'recap');
      await at.page.getByRole('button', { name: 'Créer le colis' }).click();
      await expect(at.page.getByRole('heading', { name: 'Colis créé\u202F!' })).toBeVisible();
      await at.page.waitForTimeout(2500); // the celebration has played
    },
  },

  // Package detail and tracking
  {
    name: 'package detail, draft',
    reach: async (at) => {
      const { draft } = await sender(at);
      await push(at.page, `/package/${draft.id}`);
      await expect(at.page.getByRole('button', { name: 'Modifier le colis' })).toBeVisible();
    },
  },
  {
    name: 'package detail, moving',
    reach: async (at) => {
      const { moving } = await sender(at);
      await push(at.page, `/package/${moving.id}`);
      await expect(top(at.page).getByRole('button', { name: "Plus d'actions" })).toBeVisible();
    },
  },
  {
    name: 'package detail, actions menu',
    reach: async (at) => {
      const { moving } = await sender(at);
      await push(at.page, `/package/${moving.id}`);
      await top(at.page).getByRole('button', { name: "Plus d'actions" }).click();
      await expect(at.page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'package detail, error',
    reach: async (at) => {
      const { moving } = await sender(at);
      // The pattern ends at the package's id, so it fails the detail request alone; the addresses
      // that continue with /tracking do not match it. It comes before the navigation that sends
      // that request.
      await fail(at.page, `**/api/v1/depositor/packages/${moving.id}`);
      await push(at.page, `/package/${moving.id}`);
      await expect(at.page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    },
  },
  {
    name: 'sender tracking, loading',
    reach: async (at) => {
      const { moving } = await sender(at);
      await hang(at.page, `**/api/v1/depositor/packages/${moving.id}/tracking`);
      await push(at.page, `/package/${moving.id}/tracking`);
      // The request never completes and the row names no element to wait for, so a fixed half
      // second gives the screen time to be drawn.
      await at.page.waitForTimeout(500);
    },
  },
  {
    name: 'sender tracking, error',
    reach: async (at) => {
      const { moving } = await sender(at);
      await fail(at.page, `**/api/v1/depositor/packages/${moving.id}/tracking`);
      await push(at.page, `/package/${moving.id}/tracking`);
      await expect(at.page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    },
  },
  {
    name: 'sender tracking, driver on the map',
    reach: async (at) => {
      const { moving } = await sender(at);
      await push(at.page, `/package/${moving.id}/tracking`);
      await expect(at.page.getByRole('img', { name: 'Position du livreur' })).toBeVisible();
    },
  },
  {
    name: 'recipient tracking, driver on the map',
    reach: async (at) => {
      const { toMe } = await sender(at);
      await push(at.page, `/incoming/${toMe.id}/tracking`);
      // Waits for the handover code, an image whose accessible name must end in exactly six
      // digits, so a code that is missing or still incomplete does not pass.
      await expect(at.page.getByRole('img', { name: /^Code de remise \d{6}$/ })).toBeVisible();
    },
  },
  {
    name: 'recipient tracking, delivered and rating',
    reach: async (at) => {
      const { toMe } = await sender(at);
      const dev = apiClient(at.app.url, '/dev');
      // Moves the package forward through the sandbox's /dev routes, one awaited call after
      // another because each starts from the state the last one left. It is done before the screen
      // opens, so the first load already finds the delivery finished.
      for (let i = 0; i < 4; i += 1) await dev('POST', `/packages/${toMe.id}/advance`, { body: {} });
      await push(at.page, `/incoming/${toMe.id}/tracking`);
      await expect(at.page.getByRole('button', { name: '4 sur 5' })).toBeVisible();
    },
  },
  // Send dashboard
  {
    name: 'dashboard, first steps',
    reach: async (at) => {
      await newUser(at);
      await expect(dashboard(at.page).getByRole('region', { name: 'Premiers pas' })).toBeVisible();
    },
  },
  {
    name: 'dashboard, loading',
    reach: async (at) => {
      // Unlike the rows for the other tabs, the routes come before the sign-in: the dashboard is
      // the first screen after it and sends these requests at once. Set later, they would miss
      // them.
      await hang(at.page, '**/api/v1/depositor/packages?**');
      await hang(at.page, '**/api/v1/recipient/packages**');
      await newUser(at);
      await expect(dashboard(at.page).getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
    },
  },
  {
    name: 'dashboard, error',
    reach: async (at) => {
      await fail(at.page, '**/api/v1/depositor/packages?**');
      await newUser(at);
      // `fail` answers with "Erreur serveur", while the text expected here is "Erreur du serveur":
      // the alert shows the app's own wording and not the message from the response.
      await expect(dashboard(at.page).getByRole('alert')).toContainText('Erreur du serveur');
    },
  },
  {
    name: 'dashboard, carousel',
    reach: async (at) => {
      const { moving } = await sender(at);
      await expect(
        at.page.getByTestId('active-carousel').getByRole('button', { name: `Colis ${moving.tracking_code}` }),
      ).toBeVisible();
    },
  },
  {
    name: 'dashboard, track-by-code sheet',
    reach: async (at) => {
      await newUser(at);
      await dashboard(at.page).getByRole('button', { name: 'Suivre par code' }).click();
      await expect(at.page.getByRole('dialog', { name: 'Suivre un colis' })).toBeVisible();
    },
  },
  {
    name: 'dashboard, track-by-code sheet with error',
    reach: async (at) => {
      await newUser(at);
      await dashboard(at.page).getByRole('button', { name: 'Suivre par code' }).click();
      const sheet = at.page.getByRole('dialog', { name: 'Suivre un colis' });
      // Pressed with the code field left empty, which is refused in the sheet itself.
      await sheet.getByRole('button', { name: 'Suivre' }).click();
      await expect(sheet.getByText('Entrez le code de suivi du colis.')).toBeVisible();
    },
  },
  {
    name: 'dashboard, welcome overlay',
    reach: async ({ page, app }) => {
      await markOnboardingSeen(page);
      // Drops the first four characters, the length of "+225", because the login field takes local
      // digits; the prefix is put back below to look up the code. A new number is needed for the
      // form asking for a name to appear.
      const digits = newPhone().slice(4);
      await page.goto('/');
      await askForCode(page, digits);
      await page.getByLabel('Code de vérification').fill(await lastCode(app, `+225${digits}`));
      await page.getByLabel('Nom complet').fill('Awa Koné');
      await page.getByRole('button', { name: "C'est parti" }).click();
      await expect(page.getByRole('dialog', { name: 'Bienvenue, Awa\u202F!' })).toBeVisible();
    },
  },

  // Notification center
  {
    name: 'notifications, empty',
    reach: async (at) => {
      await newUser(at);
      await push(at.page, '/notifications');
      await expect(at.page.getByText("Aucune notification pour l'instant.")).toBeVisible();
    },
  },
  {
    name: 'notifications, loading',
    reach: async (at) => {
      await newUser(at);
      await hang(at.page, '**/api/v1/notifications');
      await push(at.page, '/notifications');
      await expect(top(at.page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
    },
  },
  {
    name: 'notifications, error',
    reach: async (at) => {
      await newUser(at);
      await fail(at.page, '**/api/v1/notifications');
      await push(at.page, '/notifications');
      await expect(at.page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    },
  },
  {
    name: 'notifications, filled',
    reach: async (at) => {
      // No notification is created directly: the list is filled by what happened to the packages
      // that `sender` sets up.
      await sender(at);
      await push(at.page, '/notifications');
      await expect(
        at.page.getByRole('list', { name: 'Notifications' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },

  // Relocation
  {
    name: 'relocate, empty form',
    reach: async (at) => {
      const { fresh } = await recipient(at);
      await push(at.page, `/incoming/${fresh.id}/relocate`);
      await expect(at.page.getByRole('button', { name: 'Confirmer le changement' })).toBeVisible();
    },
  },
  {
    name: 'relocate, refused form',
    reach: async (at) => {
      const { fresh } = await recipient(at);
      await push(at.page, `/incoming/${fresh.id}/relocate`);
      await at.page.getByRole('button', { name: 'Confirmer le changement' }).click();
      await expect(at.page.getByText('Entrez la nouvelle adresse')).toBeVisible();
    },
  },
  {
    name: 'relocate, success dialog',
    reach: async (at) => {
      const { fresh } = await recipient(at);
      await push(at.page, `/incoming/${fresh.id}/relocate`);
      // Fills only the address; the confirmation that follows would otherwise stop at the message
      // the refused form shows.
      await chooseAddress(at.page, 'Angré');
      await at.page.getByRole('button', { name: 'Confirmer le changement' }).click();
      await expect(at.page.getByRole('dialog', { name: 'Adresse modifiée' })).toBeVisible();
    },
  },
  {
    name: 'relocation history, empty',
    reach: async (at) => {
      const { fresh } = await recipient(at);
      await push(at.page, `/incoming/${fresh.id}/relocations`);
      await expect(at.page.getByText("Aucun changement d'adresse")).toBeVisible();
    },
  },
  {
    name: 'relocation history, loading',
    reach: async (at) => {
      const { fresh } = await recipient(at);
      await hang(at.page, `**/api/v1/recipient/packages/${fresh.id}/relocations`);
      await push(at.page, `/incoming/${fresh.id}/relocations`);
      await expect(top(at.page).getByRole('heading', { name: "Changements d'adresse" })).toBeVisible();
    },
  },
  {
    name: 'relocation history, error',
    reach: async (at) => {
      const { fresh } = await recipient(at);
      await fail(at.page, `**/api/v1/recipient/packages/${fresh.id}/relocations`);
      await push(at.page, `/incoming/${fresh.id}/relocations`);
      await expect(at.page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    },
  },
  {
    name: 'relocation history, filled',
    reach: async (at) => {
      const { fresh, token } = await recipient(at);
      for (const [address, latitude] of [
        ['Angré 8e tranche, Cocody, Abidjan', 5.395],
        ['Rue des Jardins, Deux-Plateaux, Cocody, Abidjan', 5.372],
      ] as const) {
        // Two moves to different addresses, one after the other, give the history the two entries
        // counted below.
        const moved = await apiClient(at.app.url)('POST', `/recipient/packages/${fresh.id}/relocate`, {
          token,
          body: { new_address: address, new_commune: 'Cocody', new_latitude: latitude, new_longitude: -3.99 },
        });
        // Checked here so that a refused move is reported as such, and not as a list with too few
        // entries further on.
        expect(moved.status).toBe(201);
      }
      await push(at.page, `/incoming/${fresh.id}/relocations`);
      await expect(at.page.getByRole('listitem')).toHaveCount(2);
    },
  },

  // Price estimate
  {
    name: 'estimate, before',
    reach: async (at) => {
      await newUser(at);
      await push(at.page, '/estimate');
      await expect(top(at.page).getByRole('heading', { name: 'Estimer le prix' })).toBeVisible();
    },
  },
  {
    name: 'estimate, missing point',
    reach: async (at) => {
      await newUser(at);
      await push(at.page, '/estimate');
      await at.page.getByRole('button', { name: 'Estimer', exact: true }).click();
      await expect(at.page.getByText('Sélectionnez un point de collecte.')).toBeVisible();
    },
  },
  {
    name: 'estimate, after',
    reach: async (at) => {
      await newUser(at);
      await push(at.page, '/estimate');
      await estimateBetween(at.page);
      await expect(at.page.getByRole('region', { name: 'Estimation' })).toBeVisible();
    },
  },
  {
    name: 'estimate, error',
    reach: async (at) => {
      await newUser(at);
      // Only the estimate request fails; the address searches made by `estimateBetween` use other
      // requests and still work.
      await fail(at.page, '**/api/v1/depositor/packages/estimate-price');
      await push(at.page, '/estimate');
      await estimateBetween(at.page);
      await expect(at.page.getByRole('alert').filter({ hasText: 'Erreur du serveur' })).toBeVisible();
    },
  },

  // Tracking link
  {
    name: 'tracking link, loading',
    reach: async (at) => {
      await newUser(at);
      // No package with this code is created. None is needed, because the lookup is held back
      // before it reaches the sandbox; the error row below relies on the same thing.
      await hang(at.page, '**/api/v1/packages/by-code/**');
      await push(at.page, '/suivi/YAN-A1B2C3D4');
      await expect(top(at.page).getByRole('heading', { name: 'Colis YAN-A1B2C3D4' })).toBeVisible();
    },
  },
  {
    name: 'tracking link, error',
    reach: async (at) => {
      await newUser(at);
      await fail(at.page, '**/api/v1/packages/by-code/**');
      await push(at.page, '/suivi/YAN-A1B2C3D4');
      await expect(at.page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    },
  },
  {
    name: 'offline banner',
    reach: async (at) => {
      const { moving } = await sender(at);
      await openTab(at.page, 'Envois', 'Mes envois');
      await expect(at.page.getByRole('button', { name: `Colis ${moving.tracking_code}` })).toBeVisible();
      // The connection is cut only once the list has loaded, since signing in and the first load
      // need the network. Leaving the tab and coming back then shows the list as a user without a
      // connection meets it.
      await at.page.context().setOffline(true);
      await at.page.getByRole('button', { name: 'Recevoir', exact: true }).click();
      await at.page.getByRole('button', { name: 'Envois', exact: true }).click();
      await expect(at.page.getByText(/Hors connexion/).first()).toBeVisible();
    },
  },
];

// Each row in the phone's light and dark settings.
for (const colorScheme of ['light', 'dark'] as const) {
  // `test.use` applies to the whole group it is called in, so each scheme gets a group of its own.
  // The groups have no title, so the " (dark)" suffix is what keeps the two runs of a row apart,
  // in the test titles and in the kept files.
  test.describe(() => {
    test.use({ colorScheme });
    const scheme = colorScheme === 'dark' ? ' (dark)' : '';
    for (const screen of screens) {
      test(`accessibility${scheme}: ${screen.name}`, async ({ page, app }) => {
        await screen.reach({ page, app });
        // The violations and touch targets are measured at normal size, so they must come before
        // `setTextSize`: enlarged text also makes buttons larger and could hide one that is under
        // 44 × 44.
        const violations = await auditPage(page);
        const smallTargets = await smallTouchTargets(page);
        await keepScreenshot(page, `${screen.name}${scheme} 100`);
        await setTextSize(page, 200);
        await keepScreenshot(page, `${screen.name}${scheme} 200`);
        // Measured after the enlargement, since a text that fits at 100 % may be cut only at 200
        // %.
        const clipped = await clippedTexts(page);
        // Kept before the expectations, so the findings are there for a failing screen too. The
        // expectations are soft: one that fails does not stop the others, and a single run reports
        // everything wrong with the screen.
        keepFindings(`${screen.name}${scheme}`, { violations, smallTargets, clipped });
        expect.soft(violations, 'serious or critical axe violations').toEqual([]);
        expect.soft(await page.locator('html').getAttribute('lang'), 'the page language').toBe('fr');
        expect.soft(await ordinarySpacesBeforeMarks(page), 'no-break spaces of French').toEqual([]);
        expect.soft(smallTargets, 'touch targets under 44 × 44').toEqual([]);
        expect.soft(clipped, 'texts of rows and buttons cut at 200 %').toEqual([]);
      });
    }
  });
}

/** Dialogs and sheets: each opened from a control, by a user on the profile tab unless said. */
const overlays: readonly {
  readonly name: string;
  /**
   * Brings the page to where the trigger is, and does not open the overlay: the test does that
   * itself from the keyboard.
   */
  readonly open: (page: Page) => Promise<void>;
  readonly trigger: string;
  readonly dialog: { readonly role: 'dialog' | 'alertdialog'; readonly name: string };
}[] = [
  {
    name: 'edit sheet',
    open: (page) => openTab(page, 'Profil', 'Profil'),
    trigger: 'Modifier le profil',
    dialog: { role: 'dialog', name: 'Modifier le profil' },
  },
  {
    name: 'support sheet',
    open: (page) => openTab(page, 'Profil', 'Profil'),
    trigger: 'Aide et support',
    dialog: { role: 'dialog', name: 'Aide et support' },
  },
  {
    name: 'sign-out dialog',
    open: (page) => openTab(page, 'Profil', 'Profil'),
    trigger: 'Se déconnecter',
    dialog: { role: 'alertdialog', name: 'Se déconnecter' },
  },
  {
    name: 'about dialog',
    open: (page) => openTab(page, 'Profil', 'Profil'),
    trigger: 'À propos de Yanda',
    dialog: { role: 'dialog', name: 'Yanda' },
  },
  {
    name: 'add-address sheet',
    open: async (page) => {
      await push(page, '/saved-addresses');
      await expect(page.getByText('Aucune adresse enregistrée')).toBeVisible();
    },
    trigger: 'Ajouter une adresse',
    dialog: { role: 'dialog', name: 'Nouvelle adresse' },
  },
];

// Opened and closed with the keyboard alone: Enter on the focused trigger, then Escape. Focus must
// move into the overlay, or a keyboard user would still be on the page behind it, and must return
// to the trigger, or that user would lose their place.
for (const overlay of overlays) {
  test(`focus: into the ${overlay.name} and back to what opened it`, async ({ page, app }) => {
    await newUser({ page, app });
    await overlay.open(page);
    const trigger = top(page).getByRole('button', { name: overlay.trigger }).first();
    await trigger.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole(overlay.dialog.role, { name: overlay.dialog.name });
    await expect(dialog).toBeVisible();
    // Polled because focus may arrive a moment after the dialog becomes visible. Any element
    // inside counts, and so does the dialog itself, since `contains` is true for the element it is
    // called on.
    await expect
      .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    // The overlay has to be gone before the trigger is checked, as focus returns on closing.
    await expect(dialog).toHaveCount(0);
    await expect(trigger).toBeFocused();
  });
}

test('the map lets the keyboard through and says in words where the driver is', async ({ page, app }) => {
  const { moving } = await sender({ page, app });
  await push(page, `/package/${moving.id}/tracking`);
  const map = page.getByRole('region', { name: 'Carte du livreur' });
  // The distance may be in metres or kilometres, with at most one decimal after a French comma:
  // "850 m" and "1,2 km" both match, "1.2 km" does not.
  await expect(map).toHaveAccessibleDescription(
    /^Livreur assigné\. Le livreur est à \d+(,\d)? k?m du lieu de collecte\.$/,
  );
  // Tab must go from the map straight to the recentre button, so nothing inside the map may be a
  // stop in between. Shift+Tab then has to lead back to the map and out of it on the other side,
  // which proves that it does not hold the focus in either direction.
  await map.focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Recentrer la carte' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(map).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(map).not.toBeFocused();
});

/**
 * Looks at the list after every frame the page paints (a message posted in the frame's animation
 * callback runs once that frame is drawn) and keeps each time a row's box reaches into the next
 * one's: rows placed at a guessed height and moved once measured show for a frame there.
 */
async function watchRowsOverlapping(page: Page): Promise<() => Promise<string[]>> {
  // The watcher lives in the page and survives moves between tabs, but not a reload, which would
  // discard both the loop and what it found.
  await page.evaluate(() => {
    const found: string[] = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const content = document.querySelector('[data-testid="package-list"]')?.firstElementChild;
      // The watcher is started before the list is opened, so the frames until then have nothing to
      // measure.
      if (!content) return;
      // Sorted by position because the order of the elements need not be the order on screen.
      // `offsetTop` and `offsetHeight` are whole pixels, hence the one pixel allowed below: a row
      // ending at 96 is accepted with the next at 95, and reported with the next at 94.
      const boxes = Array.from(content.children as HTMLCollectionOf<HTMLElement>)
        .map((row) => ({
          top: row.offsetTop,
          bottom: row.offsetTop + row.offsetHeight,
          text: row.textContent ?? '',
        }))
        .sort((a, b) => a.top - b.top);
      boxes.forEach((box, index) => {
        const next = boxes[index + 1];
        if (next && box.bottom > next.top + 1)
          found.push(`${box.text.slice(0, 40)} ends at ${box.bottom}, the next row starts at ${next.top}`);
      });
    };
    // Asks for the next frame each time, so the loop runs until the page is closed.
    const frame = (): void => {
      channel.port2.postMessage(null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // Shares the array itself, so what later frames add is in it too. Reading it through
    // `evaluate` returns a copy of what has been found up to that moment.
    Object.assign(window, { __rowsOverlapping: found });
  });
  return () => page.evaluate(() => (window as unknown as { __rowsOverlapping: string[] }).__rowsOverlapping);
}

// The order of the setup matters: the packages, the text size, the slower processor and both
// recorders are all in place before the tab opens, because the first frames of the list are where
// rows are most likely to be misplaced.
test('at 200 % text, shipments rows grow with their text all the way down the list', async ({
  page,
  app,
}) => {
  const world = await apiSender(app, 'Aya Koné');
  const api = apiClient(app.url);
  const count = 24;
  for (let i = 0; i < count; i += 1) {
    const created = await api<{ package: { id: number } }>('POST', '/depositor/packages', {
      token: world.sender.token,
      body: packageForm(
        packageFields({
          description: `Colis ${i}`,
          // Every other name wraps at this size: those rows are taller than estimated.
          recipient_name: i % 2 === 0 ? 'Yao' : 'Marie-Chantal Adjoua Kouassi',
          recipient_phone: `+22505${String(i).padStart(8, '0')}`,
        }),
      ),
    });
    // Every third package, from 0 to 21, stays a draft: 8 drafts and 16 published ones, so rows of
    // both states are measured side by side.
    if (i % 3 !== 0)
      await api('POST', `/depositor/packages/${created.body.package.id}/publish`, {
        token: world.sender.token,
      });
  }
  await signInPageWithPhone(page, app, world.sender.phone);
  await setTextSize(page, 200);
  // A modest phone: rows placed before they are measured would show here.
  const cdp = await page.context().newCDPSession(page);
  // Makes the processor four times slower. This goes through the DevTools protocol, which
  // Playwright offers on Chromium only.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const overlapsPainted = await watchRowsOverlapping(page);
  // Sizes reported too late for their frame end as an error ("ResizeObserver loop …").
  const errors: string[] = [];
  // Registered before the list opens, as messages logged earlier are not replayed. Whatever the
  // page logs as an error from here to the end fails the test.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openTab(page, 'Envois', 'Mes envois');
  const list = page.getByTestId('package-list');
  await list.getByTestId('package-row').first().waitFor();

  const seen = new Set<string>();
  let still = 0;
  // Screen by screen to the end (the second page loads on the way); bounded, so a list that never ends fails.
  for (let step = 0; step < 60 && still < 4; step += 1) {
    expect(await clippedTexts(page), `texts cut at step ${step}`).toEqual([]);
    // Collected at each stop and not once at the end, so a list that keeps only the rows near the
    // view in the document is still counted in full. The set absorbs rows seen at two stops.
    for (const id of await list
      .getByTestId('package-row')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-package-id') ?? '')))
      seen.add(id);
    // Moves by 70 % of the visible height, so consecutive stops overlap: a 600-pixel list advances
    // by 420 and shows 180 of them again. An unchanged `scrollTop` means the end of what is loaded
    // so far.
    const moved = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollBy(0, element.clientHeight * 0.7);
      return element.scrollTop !== before;
    });
    // One stop without movement may only mean that the next page is still on its way. The loop
    // ends after four in a row, with 300 ms after each; if rows arrive in between, the list moves
    // again and the count restarts at 0.
    still = moved ? 0 : still + 1;
    await page.waitForTimeout(moved ? 100 : 300);
  }
  // All 24 packages must have appeared, which also shows that the scroll got through the later
  // page and did not stop at the first one.
  expect(seen.size).toBe(count);
  // Read only now, so it covers the frames painted from the opening of the tab through the whole
  // scroll.
  expect(await overlapsPainted(), 'frames drawn with a row over the next').toEqual([]);
  expect(errors).toEqual([]);
});
