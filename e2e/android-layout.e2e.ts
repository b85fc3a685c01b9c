/*
 * Checks that the sign-in and wizard screens stay usable when an Android phone's bars and keyboard
 * take up part of the page. The insets are set as CSS variables on the document root before the
 * app loads, and opening the keyboard means zeroing the bottom one and shrinking the viewport.
 * Each field then goes through the same cycle of focus, keyboard open, position checks and
 * keyboard closed, so every step starts at full height. Two further tests cover the focus on the
 * code field and a code delivered through a fake WebOTP. Each test signs in with its own phone
 * number.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/api-sandbox';
import { lastCode } from './support/last-code';
import { askForCode } from './support/ask-for-code';
import { markOnboardingSeen } from './support/onboarding-seen';
import { openLogin } from './support/open-login';
import { chooseAddress } from './support/choose-address';
import { openWizard } from './support/open-wizard';

/*
 * What an Android 15 phone does to the page, emulated: the app is drawn under
 * the status bar (40, a phone with a cutout) and the navigation bar (48), whose sizes the app's native
 * piece publishes as CSS variables; the keyboard resizes the web view to what
 * is above it (and covers the navigation bar, so the bottom inset is then 0).
 */
const STATUS_BAR = 40;
const NAVIGATION_BAR = 48;
const PHONE = { width: 393, height: 851 };
/**
 * With the keyboard open the viewport is 851 - 300 = 551 high.
 */
const KEYBOARD = 300;

/**
 * Call it before the first navigation: an init script runs only in documents loaded afterwards. It
 * runs again on each load, so a reload during a test gets the bars back.
 */
async function emulateInsets(page: Page): Promise<void> {
  await page.addInitScript(
    ({ top, bottom }) => {
      const set = (): void => {
        document.documentElement.style.setProperty('--yanda-system-inset-top', `${top}px`);
        document.documentElement.style.setProperty('--yanda-system-inset-bottom', `${bottom}px`);
      };
      // An init script can run before the root element exists; the first readystatechange comes
      // once the document has been parsed, when there is a root to style.
      if (document.documentElement) set();
      else document.addEventListener('readystatechange', set, { once: true });
    },
    { top: STATUS_BAR, bottom: NAVIGATION_BAR },
  );
}

/** The keyboard opens: the web view ends above it and the navigation bar is under it. */
async function openKeyboard(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.style.setProperty('--yanda-system-inset-bottom', '0px'));
  await page.setViewportSize({ width: PHONE.width, height: PHONE.height - KEYBOARD });
}

/**
 * Undoes openKeyboard in reverse order: full height first, then the bottom inset.
 */
async function closeKeyboard(page: Page): Promise<void> {
  await page.setViewportSize(PHONE);
  await page.evaluate(
    (bottom) => document.documentElement.style.setProperty('--yanda-system-inset-bottom', `${bottom}px`),
    NAVIGATION_BAR,
  );
}

/** Wholly inside the part of the screen no bar covers. */
async function expectClear(page: Page, locator: Locator, bottomInset: number): Promise<void> {
  // Visible here doesn't mean on screen: Playwright also accepts an element that is scrolled out
  // of view or lies under a bar. Hence the comparison of coordinates below, which doesn't scroll
  // anything.
  await expect(locator).toBeVisible();
  // Polled because the layout may still be moving after a resize. Returning text instead of a
  // boolean makes a failure name the edge and its position.
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      // An unknown viewport counts as height 0, which fails the bottom check instead of passing
      // it.
      const height = page.viewportSize()?.height ?? 0;
      if (box === null) return 'no box';
      if (box.y < STATUS_BAR) return `top ${box.y} under the status bar`;
      // Half a pixel of layout rounding is no overlap.
      if (box.y + box.height > height - bottomInset + 0.5)
        return `bottom ${box.y + box.height} under the bar below ${height - bottomInset}`;
      return 'clear';
    })
    .toBe('clear');
}

/** Focuses a field, opens the keyboard and checks the field and the buttons stay in view. */
async function typeWithKeyboard(page: Page, field: Locator, buttons: Locator[]): Promise<void> {
  // Focus comes before the resize, as on a phone, so the page has a focused field to keep in view
  // when it shrinks.
  await field.focus();
  await openKeyboard(page);
  await expect(field).toBeFocused();
  // The inset is 0 because the shrunken viewport already ends at the keyboard: the field's bottom
  // may reach 551.5.
  await expectClear(page, field, 0);
  for (const button of buttons) await expectClear(page, button, 0);
  await closeKeyboard(page);
}

test('the code screen opens with the code field focused', async ({ page }) => {
  await openLogin(page);
  await askForCode(page, '0701020304');
  await expect(page.getByLabel('Code de vérification')).toBeFocused();
});

test('the code of the SMS the phone offers (WebOTP) fills the field and signs in', async ({ page, app }) => {
  // Chrome on Android hands over the code of an SMS whose last line names this site; here the test does.
  await page.addInitScript(() => {
    // Requests still waiting for a code. offerSmsCode empties the list as it delivers, so each
    // request is answered at most once.
    const offered: Array<(code: string) => void> = [];
    Object.assign(window, {
      OTPCredential: function OTPCredential() {},
      offerSmsCode: (code: string) => offered.splice(0).forEach((deliver) => deliver(code)),
    });
    // navigator.credentials has a getter and no setter, so a plain assignment wouldn't replace it.
    Object.defineProperty(navigator, 'credentials', {
      value: {
        get: (options: { otp?: unknown; signal?: AbortSignal }) =>
          new Promise((resolve, reject) => {
            if (!options.otp) return reject(new DOMException('not supported', 'NotSupportedError'));
            offered.push((code) => resolve({ code, type: 'otp' }));
            // An aborted request stays in the list, harmlessly: resolving a promise that has
            // already been rejected does nothing.
            options.signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            );
          }),
      },
    });
  });
  await openLogin(page);
  await askForCode(page, '0701020307');
  const code = await lastCode(app, '+2250701020307');
  // The test neither types the code nor presses a button. If the page had no request pending, this
  // call would do nothing and the heading below would never appear.
  await page.evaluate(
    (sms) => (window as unknown as { offerSmsCode: (c: string) => void }).offerSmsCode(sms),
    code,
  );
  await expect(page.getByRole('heading', { name: 'Comment vous appelez-vous\u202F?' })).toBeVisible();
});

test('with the system bars and the keyboard, every sign-in field and button stays clear of them', async ({
  page,
  app,
}) => {
  await emulateInsets(page);
  await markOnboardingSeen(page);
  await page.goto('/');
  const phone = page.getByLabel('Numéro de téléphone');
  const go = page.getByRole('button', { name: 'Continuer' });
  await expectClear(page, page.getByRole('heading', { name: 'Bienvenue\u202F!' }), NAVIGATION_BAR);
  await typeWithKeyboard(page, phone, [go]);
  await phone.fill('0701020305');
  await go.click();

  const code = page.getByLabel('Code de vérification');
  await expectClear(page, page.getByRole('button', { name: 'Retour' }), NAVIGATION_BAR);
  await typeWithKeyboard(page, code, [page.getByRole('button', { name: 'Vérifier' })]);
  await code.fill(await lastCode(app, '+2250701020305'));

  const name = page.getByLabel('Nom complet');
  const submit = page.getByRole('button', { name: "C'est parti" });
  await typeWithKeyboard(page, name, [submit]);
  await name.fill('Awa Koné');
  await typeWithKeyboard(page, page.getByLabel('E-mail'), [submit]);
  await submit.click();
  await expect(page).toHaveURL(/\/home\/send$/);
  await page.getByRole('button', { name: 'Découvrir Yanda' }).click();

  // The home shell: its floating bar sits 16 above the navigation bar.
  const bar = page.getByRole('navigation', { name: 'Navigation principale' });
  // 48 + 16 = 64, so the bar's bottom edge may be at most 851 - 64 = 787, plus the half pixel.
  await expectClear(page, bar, NAVIGATION_BAR + 16);
  await expectClear(page, bar.getByRole('button', { name: 'Accueil' }), NAVIGATION_BAR + 16);
});

test('with the system bars and the keyboard, each wizard step keeps its field and buttons in view', async ({
  page,
  app,
}) => {
  await emulateInsets(page);
  await openLogin(page);
  await askForCode(page, '0701020306');
  await page.getByLabel('Code de vérification').fill(await lastCode(app, '+2250701020306'));
  await page.getByLabel('Nom complet').fill('Awa Koné');
  await page.getByRole('button', { name: "C'est parti" }).click();
  await page.getByRole('button', { name: 'Découvrir Yanda' }).click();
  await openWizard(page);
  // Locators are resolved at each use, so this one and those built on it follow the wizard from
  // step to step.
  const top = page.locator('[data-top="true"]');
  await expectClear(page, top.getByRole('button', { name: 'Fermer' }), NAVIGATION_BAR);

  const next = top.getByRole('button', { name: 'Suivant', exact: true });
  const previous = top.getByRole('button', { name: 'Précédent', exact: true });
  await expectClear(page, next, NAVIGATION_BAR);
  await typeWithKeyboard(page, top.getByLabel('Description'), [next]);
  await top.getByLabel('Description').fill('Carton de vêtements');
  await typeWithKeyboard(page, top.getByLabel('Poids en kg (facultatif)'), [next]);
  await next.click();

  // Steps two and three share the labels of their address button and directions field. Waiting for
  // the counter keeps the next actions from landing on the step being left.
  await expect(top.getByText('2/4')).toBeVisible();
  await chooseAddress(page, 'Plateau', {
    field: top.getByRole('button', { name: 'Rechercher une adresse' }),
  });
  await typeWithKeyboard(page, top.getByLabel('Indications pour le livreur (facultatif)'), [next, previous]);
  await next.click();

  await expect(top.getByText('3/4')).toBeVisible();
  await chooseAddress(page, 'Riviera', {
    field: top.getByRole('button', { name: 'Rechercher une adresse' }),
  });
  await typeWithKeyboard(page, top.getByLabel('Indications pour le livreur (facultatif)'), [next, previous]);
  await next.click();

  await expect(top.getByText('4/4')).toBeVisible();
  const check = top.getByRole('button', { name: 'Vérifier', exact: true });
  await typeWithKeyboard(page, top.getByLabel('Nom du destinataire'), [check, previous]);
  await typeWithKeyboard(page, top.getByLabel('Téléphone du destinataire'), [check, previous]);
  // Chosen before the price field is looked up, as the price belongs to this option.
  await top.getByRole('radio', { name: /Prix fixe/ }).click();
  await typeWithKeyboard(page, top.getByLabel('Prix (FCFA)'), [check, previous]);
});
