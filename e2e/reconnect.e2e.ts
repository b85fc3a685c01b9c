import { expect, type Page } from '@playwright/test';
import { sandboxTest } from './support/sandbox-test';
import { apiSender } from './support/api-sender';
import { signInPageAs } from './support/sign-in-page';

const test = sandboxTest({ otp: { resendIntervalSeconds: 0 } });

const CACHE_PREFIX = 'CapacitorStorage.http_cache:';

const strip = (page: Page) =>
  page.locator('[data-top="true"]').getByRole('status').filter({ hasText: 'Hors connexion' });

test('opened offline from the cache, the incoming list shows a change made meanwhile once the network is back, untouched', async ({
  page,
  context,
  app,
}) => {
  const { send, dev } = await apiSender(app);
  const phone = await signInPageAs(page, app, 'Awa Koné');
  const pkg = await send(phone, 1);
  await page.getByRole('button', { name: 'Recevoir' }).click();
  const row = page.locator(`[data-testid="package-row"][data-package-id="${pkg.id}"]`);
  await expect(row).toContainText('Pris en charge');
  await page.waitForFunction(
    (prefix) => Object.keys(localStorage).some((key) => key.startsWith(`${prefix}/recipient/packages?`)),
    CACHE_PREFIX,
  );
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  // Back on the tab it was reloaded on.
  await expect(page).toHaveURL(/\/home\/incoming$/);
  await expect(row).toContainText('Pris en charge');
  await expect(strip(page)).toBeVisible();

  // Changed while the phone was offline: nothing live could tell it.
  expect((await dev('POST', `/packages/${pkg.id}/advance`, { body: {} })).status).toBe(200);
  await context.setOffline(false);
  await expect(row).toContainText('Livreur assigné');
  await expect(strip(page)).toHaveCount(0);
});

test('a tracking screen says "Reconnexion…" while its live link is down, then the fresh time and status', async ({
  page,
  app,
}) => {
  const { send, dev } = await apiSender(app);
  const phone = await signInPageAs(page, app, 'Yao Kouassi');
  const pkg = await send(phone, 1);
  // While `refused`, every new socket is closed before its handshake, as on a network that is gone.
  let refused = false;
  await page.routeWebSocket(/\/app\//, (socket) => {
    if (refused) void socket.close();
    else socket.connectToServer();
  });
  const top = page.locator('[data-top="true"]');
  await page.evaluate((path) => window.__yandaTest?.push(path), `/incoming/${pkg.id}/tracking`);
  const updated = top.getByTestId('tracking-updated');
  await expect(top.getByTestId('tracking-status')).toContainText('Pris en charge');
  await expect(updated).toHaveText(/^Mis à jour /);

  refused = true;
  expect(
    (await dev<{ dropped: number }>('POST', '/sockets/drop', { body: {} })).body.dropped,
  ).toBeGreaterThan(0);
  await expect(updated).toHaveText('Reconnexion…');
  // Changed while the link is down: only the catch-up on its return can show it.
  expect((await dev('POST', `/packages/${pkg.id}/advance`, { body: {} })).status).toBe(200);
  await expect(updated).toHaveText('Reconnexion…');

  refused = false;
  // The next attempt comes after the reconnection back-off (a few seconds at most here).
  await expect(updated).toHaveText("Mis à jour à l'instant", { timeout: 20_000 });
  await expect(top.getByTestId('tracking-status')).toContainText('Livreur assigné');
});
