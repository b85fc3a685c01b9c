import { expect, type Locator, type Page } from '@playwright/test';
import { sandboxTest } from './support/sandbox-test';
import { apiClient } from '../server/test-support/api-client';
import { packageFields, packageForm } from '../server/test-support/package-form';
import { DEMO_PHONE, demoModule } from '../server/demo/demo-data';
import { signIn } from '../server/test-support/sign-in';
import { signInPageWithPhone } from './support/sign-in-page';

/*
 * A sandbox with the demo account. Its owner signs in twice, from the test
 * (to add packages through the API) and in the page: this sandbox sends a
 * second code without the usual wait between two codes.
 */
const test = sandboxTest({ otp: { resendIntervalSeconds: 0 }, modules: [demoModule] });

/*
 * The sign-in screens come later: the page signs in through the sandbox
 * build's test hook (window.__yandaTest), as those screens will.
 */

interface Created {
  readonly id: number;
  readonly tracking_code: string;
}

/** Scrolls the list a screen at a time until the target is drawn and visible. */
async function scrollUntilVisible(page: Page, list: Locator, target: Locator): Promise<void> {
  for (let step = 0; step < 60; step += 1) {
    if ((await target.count()) > 0 && (await target.isVisible())) return;
    await list.evaluate((element) => element.scrollBy({ top: element.clientHeight * 0.8 }));
    await page.waitForTimeout(60);
  }
  await expect(target).toBeVisible();
}

test('the Envois tab groups, filters, pages on scroll and follows a status change live', async ({
  page,
  app,
}) => {
  // The demo account (packages in every status), plus ten published today so there is a second page.
  const owner = await signIn(app, { phone: DEMO_PHONE, fullName: null });
  const api = apiClient(app.url);
  const dev = apiClient(app.url, '/dev');
  const published: Created[] = [];
  for (let i = 1; i <= 10; i += 1) {
    const created = await api<{ package: Created }>('POST', '/depositor/packages', {
      token: owner.token,
      body: packageForm(packageFields({ description: `Colis du jour ${i}` })),
    });
    expect(created.status).toBe(201);
    await api('POST', `/depositor/packages/${created.body.package.id}/publish`, { token: owner.token });
    published.push(created.body.package);
  }
  const everything = await api<{ data: (Created & { status: string })[] }>(
    'GET',
    '/depositor/packages?per_page=50',
    {
      token: owner.token,
    },
  );
  const byStatus = (status: string) => everything.body.data.find((p) => p.status === status);
  const cancelled = byStatus('cancelled');
  const delivering = byStatus('delivering');
  const oldest = everything.body.data.at(-1);
  const newest = published.at(-1);
  if (!cancelled || !delivering || !oldest || !newest) throw new Error('the demo data lacks a status');

  await signInPageWithPhone(page, app, owner.phone);
  await page.getByRole('button', { name: 'Envois' }).click();
  await expect(page).toHaveURL(/\/home\/shipments$/);
  await expect(page.getByRole('heading', { name: 'Mes envois' })).toBeVisible();
  await expect(page.getByText('21 colis')).toBeVisible();

  const list = page.getByTestId('package-list');
  const row = (code: string) => page.getByRole('button', { name: `Colis ${code}` });
  await expect(list.getByRole('heading', { name: 'À suivre' })).toBeVisible();
  // The newest package is on the first page, the oldest is not loaded yet.
  await expect(row(newest.tracking_code)).toContainText('En attente');
  await expect(row(oldest.tracking_code)).toHaveCount(0);

  // A carrier takes the newest package: its row changes without a reload.
  await dev('POST', `/packages/${newest.id}/advance`);
  await expect(row(newest.tracking_code)).toContainText('Pris en charge');

  // Further down, the finished packages under their own heading; near the end, page 2.
  const secondPage = page.waitForRequest((r) => /\/depositor\/packages\?.*page=2/.test(r.url()));
  await scrollUntilVisible(page, list, list.getByRole('heading', { name: 'Terminés' }));
  await expect(row(cancelled.tracking_code)).toContainText('Annulé');
  await scrollUntilVisible(page, list, row(oldest.tracking_code));
  await secondPage;

  // Filters: only the draft, without headings. Once the package on its way is delivered, "En
  // livraison" has nothing left.
  await page.getByRole('button', { name: 'Brouillons' }).click();
  await expect(page.getByRole('button', { name: 'Brouillons', pressed: true })).toBeVisible();
  await expect(page.getByText('1 colis')).toBeVisible();
  await expect(list.getByTestId('package-row')).toHaveCount(1);
  await expect(list.getByRole('heading')).toHaveCount(0);
  await page.getByRole('button', { name: 'En livraison' }).click();
  await expect(row(delivering.tracking_code)).toBeVisible();
  await dev('POST', `/packages/${delivering.id}/advance`);
  // The row turns "Livré" in place; a silent reload (after a reconnection) may have taken it off this filter instead.
  // One read that never waits: the row may leave between a count and a read of its text.
  await expect
    .poll(async () => {
      const texts = await row(delivering.tracking_code).allTextContents();
      return texts.length === 0 ? 'reloaded' : texts.join(' ');
    })
    .toMatch(/Livré|reloaded/);
  await page.getByRole('button', { name: 'Tous' }).click();
  await page.getByRole('button', { name: 'En livraison' }).click();
  await expect(page.getByText('Aucun colis avec ce statut')).toBeVisible();
  await page.getByRole('button', { name: 'Tous' }).click();
  await expect(page.getByText('21 colis')).toBeVisible();

  // A package opens above the list; coming back finds the list where it was.
  await list.getByTestId('package-row').first().waitFor();
  await list.evaluate((element) => element.scrollTo({ top: 1200 }));
  // A row in the upper half of the list, well clear of the floating bar.
  const openedId = await list.evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    const rows = [...element.querySelectorAll('[data-testid="package-row"]')];
    const row = rows.find(
      (r) => r.getBoundingClientRect().top > top + 40 && r.getBoundingClientRect().top < top + 320,
    );
    return row?.getAttribute('data-package-id') ?? null;
  });
  expect(openedId).not.toBeNull();
  // Drawn rows change as the list scrolls: hold on to this one by its identifier.
  const opened = list.locator(`[data-package-id="${openedId}"]`);
  await opened.click();
  await expect(page).toHaveURL(new RegExp(`/package/${openedId}$`));
  // Still in the page, hidden under the detail.
  const before = await list.evaluate((element) => element.scrollTop);
  expect(before).toBeGreaterThan(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/shipments$/);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(before);
});

test('a status change made while the socket was down shows once it is back, without touching the screen', async ({
  page,
  app,
}) => {
  const owner = await signIn(app, { phone: DEMO_PHONE, fullName: null });
  const api = apiClient(app.url);
  const dev = apiClient(app.url, '/dev');
  const created = await api<{ package: Created }>('POST', '/depositor/packages', {
    token: owner.token,
    body: packageForm(packageFields({ description: 'Colis pendant la coupure' })),
  });
  expect(created.status).toBe(201);
  const pkg = created.body.package;
  await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: owner.token });

  await signInPageWithPhone(page, app, owner.phone);
  await page.getByRole('button', { name: 'Envois' }).click();
  const row = page.getByRole('button', { name: `Colis ${pkg.tracking_code}` });
  await expect(row).toContainText('En attente');

  // Every socket closes; during the client's back-off a carrier takes the package, and the
  // real-time server has nobody to tell.
  const dropped = await dev<{ dropped: number }>('POST', '/sockets/drop');
  expect(dropped.body.dropped).toBeGreaterThan(0);
  await dev('POST', `/packages/${pkg.id}/advance`);

  await expect(row).toContainText('Pris en charge', { timeout: 10_000 });
});

test('a further page that fails is asked for again only when the user scrolls, and the list says so', async ({
  page,
  app,
}) => {
  // A sender of its own (the demo account has used its codes for the hour): two pages of drafts.
  const owner = await signIn(app, { fullName: 'Koffi Yao' });
  const api = apiClient(app.url);
  for (let i = 1; i <= 20; i += 1) {
    await api('POST', '/depositor/packages', {
      token: owner.token,
      body: packageForm(packageFields({ description: `Colis en réserve ${i}` })),
    });
  }
  let furtherPages = 0;
  await page.route(/\/api\/v1\/depositor\/packages\?.*page=2/, (route) => {
    furtherPages += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Erreur"}' });
  });
  await signInPageWithPhone(page, app, owner.phone);
  await page.getByRole('button', { name: 'Envois' }).click();
  const list = page.getByTestId('package-list');
  await list.getByTestId('package-row').first().waitFor();

  const notice = list.getByText('Impossible de charger la suite. Faites défiler pour réessayer.');
  await scrollUntilVisible(page, list, notice);
  expect(furtherPages).toBe(1);
  // Held still, the list asks nothing more.
  await page.waitForTimeout(2_000);
  expect(furtherPages).toBe(1);

  // Scrolling along the end is not asking again; scrolling away and back is, once.
  await list.evaluate((element) => element.scrollBy({ top: -60 }));
  await page.waitForTimeout(200);
  expect(furtherPages).toBe(1);
  await list.evaluate((element) => element.scrollBy({ top: -600 }));
  await page.waitForTimeout(200);
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(() => furtherPages).toBe(2);
  await page.waitForTimeout(1_000);
  expect(furtherPages).toBe(2);
  await expect(notice).toBeVisible();
});
