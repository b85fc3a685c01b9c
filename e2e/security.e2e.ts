/*
 * Takes one user through the app with markup planted in names, a description and a notification,
 * and checks that it is shown as text, that the session token does not leak and that the content
 * policy holds. Listeners are installed before the first load, so they also see the sign-in.
 * Markup is checked screen by screen, while the token is searched for at the end, in everything
 * collected on the way. The last step breaks the policy on purpose, so the check for an empty
 * violation list has to come before it.
 */
import type { Page } from '@playwright/test';
import { apiClient } from '../server/test-support/api-client';
import { packageFields, packageForm } from '../server/test-support/package-form';
import { newPhone } from '../server/test-support/sign-in';
import { openLogin } from './support/open-login';
import { signInWithHook } from './support/sign-in-with-hook';
import { expect, test } from './support/tracking-fixtures';
import { openWizard } from './support/open-wizard';

/**
 * Each payload writes its own number to window.__xss, so a value found there tells which text ran:
 * 1 for the description, 2 for the recipient's name, 3 and 4 for the notification. The data-xss
 * mark lets an image be found as an element even if its handler did not run.
 */
const DESCRIPTION = 'Pagnes <img src=x data-xss onerror="window.__xss=1"> <b>wax</b>';
const RECIPIENT = 'Yao <script>window.__xss=2</script><i>K</i>';
const PUSH_TITLE = 'Colis <img src=x data-xss onerror="window.__xss=3">';
const PUSH_BODY = 'En route <a href="javascript:window.__xss=4">ici</a>';

declare global {
  interface Window {
    __cspViolations?: string[];
    __xss?: number;
  }
}

/** Every policy violation the page reports, from its very first script on. */
async function watchPolicy(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on each full load. The list
  // therefore starts empty with every new document, while a push inside the app keeps it.
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__cspViolations?.push(
        `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
      ),
    );
  });
}

/**
 * Limits a search to the screen marked as the top one, so that text from another screen still in
 * the document cannot satisfy an expectation.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const open = (page: Page, location: string) =>
  page.evaluate((path) => window.__yandaTest?.push(path), location);

/** Markup stayed text: nothing it holds became an element or ran. */
async function expectNoMarkupRan(page: Page): Promise<void> {
  // The selector finds elements that could only come from the payloads; the bare tags are looked
  // for under #root alone, since the page has scripts of its own elsewhere. The flag then tells
  // whether code ran. It lives on window and is lost on a full load, so this check must come
  // before the next page.goto.
  await expect(page.locator('[data-xss], img[src="x"], #root script, #root b, #root i')).toHaveCount(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
}

/** Everything the page keeps: local and session storage, cookies, and every IndexedDB record. */
async function storedEverywhere(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        parts.push(key, store.getItem(key) ?? '');
      }
    // This decoder turns each byte into one character, so a token stored as bytes stays findable
    // and no byte sequence is rejected.
    const bytes = (view: ArrayBufferView | ArrayBuffer) =>
      new TextDecoder('latin1').decode(view instanceof ArrayBuffer ? new Uint8Array(view) : view);
    // Plain JSON.stringify would write an ArrayBuffer as {} and hide what it holds, so buffers and
    // views are turned into text first. The fallback covers undefined, for which stringify returns
    // no string.
    const text = (value: unknown): string =>
      JSON.stringify(value, (_key, item: unknown) =>
        item instanceof ArrayBuffer || ArrayBuffer.isView(item) ? bytes(item) : item,
      ) ?? '';
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name ?? '');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        // IndexedDB answers through events, so each request is wrapped in a promise; a failed read
        // rejects and fails the test instead of passing as an empty store.
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        parts.push(name, ...all.map(text));
      }
      // A connection left open could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return parts.join('\n');
  });
}

test('markup from others stays text, the token stays secret and the policy holds on every screen', async ({
  page,
  app,
}) => {
  test.setTimeout(90_000);
  await watchPolicy(page);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => addresses.push(frame.url()));

  // Signed in in the page, keeping the token the backend handed over.
  const phone = newPhone();
  await openLogin(page);
  // The wait is set before the sign-in that triggers it. This response is where the test learns
  // the token it later searches for.
  const verified = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/verify-otp'));
  await signInWithHook(page, app, phone, { fullName: 'Awa <b>Koné</b>' });
  const token = ((await (await verified).json()) as { token: string }).token;
  // The token must be long enough not to turn up by chance in the texts searched below.
  expect(token.length).toBeGreaterThan(10);

  // A package sent to oneself: the same markup is seen as sender and as recipient.
  const api = apiClient(app.url);
  // The same client under the /dev prefix, called without a token, plays the carrier and the
  // notification sender.
  const dev = apiClient(app.url, '/dev');
  const created = await api<{ package: { id: number }; message?: string }>('POST', '/depositor/packages', {
    token,
    body: packageForm(
      packageFields({ recipient_phone: phone, description: DESCRIPTION, recipient_name: RECIPIENT }),
    ),
  });
  // The response body is given as the message, so a refused package shows its reason in the
  // failure.
  expect(created.status, JSON.stringify(created.body)).toBe(201);
  const id = created.body.package.id;
  await api('POST', `/depositor/packages/${id}/publish`, { token });
  await dev('POST', `/packages/${id}/advance`, { body: {} });

  await page.getByRole('button', { name: 'Envois' }).click();
  await expect(page.getByTestId('package-row').first()).toBeVisible();
  await expectNoMarkupRan(page);

  await open(page, `/package/${id}`);
  await expect(top(page).getByText(DESCRIPTION).first()).toBeVisible();
  await expect(top(page).getByText(RECIPIENT).first()).toBeVisible();
  await expectNoMarkupRan(page);

  await open(page, `/package/${id}/tracking`);
  // Either view will do, and both may be present together; first() keeps the locator from failing
  // on two matches.
  await expect(
    top(page).getByTestId('live-driver-map').or(top(page).getByTestId('tracking-status')).first(),
  ).toBeVisible();
  await expectNoMarkupRan(page);

  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/send$/);
  await page.getByRole('button', { name: 'Recevoir' }).click();
  await expect(page.getByTestId('package-row').first()).toBeVisible();
  await open(page, `/incoming/${id}/tracking`);
  await expect(top(page).getByTestId('tracking-status')).toBeVisible();
  await expectNoMarkupRan(page);

  // A notification's texts.
  const userId = await page.evaluate(() => window.__yandaTest?.authState().userId);
  const pushed = await dev('POST', '/push/send', {
    body: { user_id: userId, type: 'collected', title: PUSH_TITLE, body: PUSH_BODY, package_id: id },
  });
  expect(pushed.status).toBe(201);
  const notice = page.locator('[data-local-notification]');
  await expect(notice.first()).toContainText(PUSH_TITLE);
  await expect(notice.first()).toContainText(PUSH_BODY);
  // A javascript: link runs only when clicked, so the __xss flag would not reveal it. The link
  // itself must not exist.
  await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
  await expectNoMarkupRan(page);

  // The other screens, for the policy.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/send$/);
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  // The name given at sign-up holds a tag as well. Finding it with its angle brackets shows that
  // it was displayed as text.
  await expect(top(page).getByText('Awa <b>Koné</b>').first()).toBeVisible();
  await open(page, '/saved-addresses');
  await expect(top(page).getByRole('heading', { name: 'Mes adresses' })).toBeVisible();
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/send$/);
  await openWizard(page);
  await page.getByLabel('Description').fill('Sac de riz');
  await page.getByRole('button', { name: 'Suivant', exact: true }).click();
  await page.getByRole('button', { name: 'Rechercher une adresse' }).click();
  await page.getByRole('searchbox', { name: 'Rechercher une adresse' }).fill('Riviera');
  await expect(
    page
      .getByRole('dialog')
      .getByRole('button', { name: /^Riviera/ })
      .first(),
  ).toBeVisible();

  // A crash report, made the way the app makes them.
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('boom in a handler'))));
  // The report arrives some time after the error, so the list is polled. This wait also ensures
  // that the token search below has a real report to look through.
  await expect
    .poll(async () => JSON.stringify((await dev('GET', '/crashes')).body))
    .toContain('boom in a handler');

  // Nowhere in the clear.
  const crashes = JSON.stringify((await dev('GET', '/crashes')).body);
  expect(crashes).not.toContain(token);
  expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
  // An empty list would pass the filter below without proving anything, so the listener must first
  // have caught an address. The stored text gets the same check.
  expect(addresses.length).toBeGreaterThan(0);
  // A token in an address may be percent-encoded, so both forms are searched for.
  expect(
    addresses.filter((address) => address.includes(token) || address.includes(encodeURIComponent(token))),
  ).toEqual([]);
  const stored = await storedEverywhere(page);
  expect(stored.length).toBeGreaterThan(0);
  expect(stored).not.toContain(token);
  expect(stored).not.toContain(btoa(token));

  // The policy: on the page, never violated, and it does refuse an inline script.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
  // The script is built as a DOM element because one inserted through innerHTML would not run even
  // without a policy, and would prove nothing.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__xss = 9';
    document.body.append(script);
  });
  // The violation event comes after the append, hence the poll. Reaching exactly 1 also shows that
  // the listener works, which gives the empty list above its meaning.
  await expect.poll(() => page.evaluate(() => window.__cspViolations?.length)).toBe(1);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
