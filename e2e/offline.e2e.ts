import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { sandboxTest } from './support/sandbox-test';
import { DEMO_PHONE, demoModule } from '../server/demo/demo-data';
import { silentLogger } from '../server/logger';
import { startSandbox } from '../server/start-sandbox';
import { newPhone } from '../server/test-support/sign-in';
import { openLogin } from './support/open-login';
import { signInPageAs, signInPageWithPhone } from './support/sign-in-page';
import { signInWithHook } from './support/sign-in-with-hook';

/* A sandbox with the demo account (packages in every status); a second code comes without waiting. */
const test = sandboxTest({ otp: { resendIntervalSeconds: 0 }, modules: [demoModule] });

const CACHED_STRIP = /^Hors connexion · données de \d{1,2}\sh\s\d{2}$/;
const NO_CACHE_STRIP = 'Hors connexion. Vérifiez votre réseau.';
const CONNECTION_ERROR = 'Erreur de connexion. Vérifiez votre connexion internet.';
const CACHE_PREFIX = 'CapacitorStorage.http_cache:';

/** The "Envois" tab with its first page drawn, and that page kept for offline use. */
async function openShipments(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Envois' }).click();
  await expect(page).toHaveURL(/\/home\/shipments$/);
  await expect(page.getByTestId('package-row').first()).toBeVisible();
  await page.waitForFunction(
    (prefix) => Object.keys(localStorage).some((key) => key.startsWith(`${prefix}/depositor/packages?`)),
    CACHE_PREFIX,
  );
  return (await page.getByText(/^\d+ colis$/).textContent()) ?? '';
}

const strip = (page: Page) =>
  page.locator('[data-top="true"]').getByRole('status').filter({ hasText: 'Hors connexion' });

test('the shipments list shows its last content offline, a list never opened fails, the network back hides the strip', async ({
  page,
  context,
  app,
}) => {
  await signInPageWithPhone(page, app, DEMO_PHONE);
  const count = await openShipments(page);
  const firstRow = await page.getByTestId('package-row').first().getAttribute('data-package-id');
  await expect(strip(page)).toHaveCount(0);

  await context.setOffline(true);

  // Never fetched: the connection error, and a strip without date.
  await page.getByRole('button', { name: 'Brouillons' }).click();
  await expect(page.getByText(CONNECTION_ERROR)).toBeVisible();
  await expect(strip(page)).toHaveText(NO_CACHE_STRIP);

  // Fetched before: the same list as online, and the strip says since when.
  await page.getByRole('button', { name: 'Tous' }).click();
  await expect(page.getByText(count, { exact: true })).toBeVisible();
  await expect(page.getByTestId('package-row').first()).toHaveAttribute('data-package-id', firstRow ?? '');
  await expect(strip(page)).toHaveText(CACHED_STRIP);

  // The strip is above every page, and the page under it keeps its place below it.
  const stripBox = await strip(page).boundingBox();
  const headingBox = await page.getByRole('heading', { name: 'Mes envois' }).boundingBox();
  expect(stripBox && headingBox && headingBox.y >= stripBox.y + stripBox.height).toBe(true);
  await page.getByTestId('package-row').first().click();
  await expect(page).toHaveURL(/\/package\/\d+$/);
  // Its code was fetched ahead, but this package was never opened: no answer of it is kept.
  await expect(strip(page)).toHaveText(NO_CACHE_STRIP);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/shipments$/);

  // Back online: the next answer, whichever it is, hides the strip.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Brouillons' }).click();
  await expect(page.getByText('1 colis', { exact: true })).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
});

test('a tracking screen opened once shows its last content offline; a package never tracked fails', async ({
  page,
  context,
  app,
}) => {
  await signInPageWithPhone(page, app, DEMO_PHONE);
  await openShipments(page);
  const ids = await page
    .getByTestId('package-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-package-id') ?? ''));
  const [tracked, neverTracked] = ids;
  const top = page.locator('[data-top="true"]');
  const openTracking = (id: string | undefined) =>
    page.evaluate((packageId) => window.__yandaTest?.push(`/package/${packageId}/tracking`), id);

  await openTracking(tracked);
  await expect(top.getByTestId('tracking-view')).toBeVisible();
  const content = (await top.getByTestId('tracking-view').innerText()).split('\n')[0] ?? '';
  await page.waitForFunction(
    ([prefix, id]) =>
      Object.keys(localStorage).some((key) => key.startsWith(`${prefix}/depositor/packages/${id}/tracking`)),
    [CACHE_PREFIX, tracked] as const,
  );
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/shipments$/);

  await context.setOffline(true);
  await openTracking(tracked);
  await expect(top.getByTestId('tracking-view')).toBeVisible();
  await expect(top.getByTestId('tracking-view')).toContainText(content);
  // The screen's live link fails too, with nothing cached for it: the screen's data still is the cache's.
  await expect(strip(page)).toHaveText(CACHED_STRIP);
  await page.goBack();

  await openTracking(neverTracked);
  await expect(top.getByText(CONNECTION_ERROR)).toBeVisible();
  await expect(strip(page)).toHaveText(NO_CACHE_STRIP);
});

test("after sign-out and a sign-in as someone else, nothing of the first user's cache is served", async ({
  page,
  context,
  app,
}) => {
  await signInPageWithPhone(page, app, DEMO_PHONE);
  await openShipments(page);
  const cached = await page.evaluate(
    (prefix) => Object.entries(localStorage).filter(([key]) => key.startsWith(prefix)),
    CACHE_PREFIX,
  );
  expect(cached.length).toBeGreaterThan(0);

  await page.evaluate(() => window.__yandaTest?.logout());
  await expect(page).toHaveURL(/\/login$/);
  // Sign-out removes every cached answer...
  await expect
    .poll(() =>
      page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)), CACHE_PREFIX),
    )
    .toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.has_seen_onboarding'))).toBe(
    'true',
  );

  await signInWithHook(page, app, newPhone(), { fullName: 'Kofi Yao' });
  // ...and even entries left behind (a removal that failed) belong to the sign-in that saved them.
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, cached);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Envois' }).click();
  await expect(page.getByText(CONNECTION_ERROR)).toBeVisible();
  await expect(strip(page)).toHaveText(NO_CACHE_STRIP);
  await expect(page.getByTestId('package-row')).toHaveCount(0);
});

test('after one visit, the app opens with the network off, signed in, and shows the cached list', async ({
  page,
  context,
  app,
}) => {
  await signInPageWithPhone(page, app, DEMO_PHONE);
  const count = await openShipments(page);
  // The worker is active once every built file is precached.
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Back on the tab it was reloaded on.
  await expect(page).toHaveURL(/\/home\/shipments$/);
  expect(await page.evaluate(() => window.__yandaTest?.authState().kind)).toBe('authenticated');

  await expect(page.getByText(count, { exact: true })).toBeVisible();
  await expect(page.getByTestId('package-row').first()).toBeVisible();
  await expect(strip(page)).toHaveText(CACHED_STRIP);
});

test('a full store makes room for new answers by dropping the oldest ones, and keeps the rest', async ({
  page,
  app,
}) => {
  await openLogin(page);
  // The browser's quota filled with answers saved yesterday, the oldest first.
  const stored = await page.evaluate((prefix) => {
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    let n = 0;
    // Ever smaller entries, until not even a small one fits.
    for (const size of [256 * 1024, 16 * 1024, 1024, 64, 1]) {
      const pad = 'x'.repeat(size);
      try {
        for (; n < 1440; n += 1) {
          const time = `${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`;
          const entry = JSON.stringify({
            saved_at: `${yesterday}T${time}:00.000000`,
            data: { pad },
            owner: 'o',
          });
          localStorage.setItem(`${prefix}/depositor/packages/${n}?`, entry);
        }
      } catch {
        // Full for this size.
      }
    }
    return n;
  }, CACHE_PREFIX);
  expect(stored).toBeGreaterThan(2);

  await signInWithHook(page, app, DEMO_PHONE);
  await openShipments(page);
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys).toContain('CapacitorStorage.has_seen_onboarding');
  expect(keys).not.toContain(`${CACHE_PREFIX}/depositor/packages/0?`);
  expect(keys).toContain(`${CACHE_PREFIX}/depositor/packages/${stored - 1}?`);
});

test('the web manifest names the app with its colours and icons', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(href ?? '')).json()) as {
    name: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  // A launch from the home screen shows the manifest's colours, then the static dark splash: the same.
  const html = await (await page.request.get('/')).text();
  const splash = /<body style="[^"]*background:(#[0-9A-Fa-f]{6})/.exec(html)?.[1];
  expect(splash).toBe('#141112');
  expect(html).toContain(`<meta name="theme-color" content="${splash}" />`);
  expect(manifest).toMatchObject({
    name: 'Yanda',
    display: 'standalone',
    theme_color: splash,
    background_color: splash,
  });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    const answer = await page.request.get(icon.src);
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toMatch(/^image\//);
  }
});

/** Which build's worker controls the page: build 1 says nothing, the next one names itself. */
const controllingBuild = (page: Page): Promise<string> =>
  page.evaluate(
    () =>
      new Promise<string>((answer) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event: MessageEvent<string>) => answer(event.data);
        navigator.serviceWorker.controller?.postMessage('build?', [channel.port2]);
        setTimeout(() => answer(navigator.serviceWorker.controller ? 'build 1' : 'none'), 1000);
      }),
  );

test('a new build installs in the background and takes over only at the next launch', async ({ context }) => {
  // Its own copy of the build, so that publishing a new one here touches no other test.
  const dir = mkdtempSync(join(tmpdir(), 'yanda-build-'));
  cpSync(resolve('dist'), dir, { recursive: true });
  const sandbox = await startSandbox({
    port: 0,
    db: ':memory:',
    logger: silentLogger,
    settings: { clientDir: dir },
  });
  try {
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.reload();
    expect(await controllingBuild(page)).toBe('build 1');

    appendFileSync(
      join(dir, 'sw.js'),
      "\nself.addEventListener('message', (event) => event.ports[0]?.postMessage('build 2'));\n",
    );
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return false;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (worker && worker.state === 'installing') {
        await new Promise<void>((done) => worker.addEventListener('statechange', () => done()));
      }
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);
    // Same session, even across a reload: the files of build 1 go on serving it.
    expect(await controllingBuild(page)).toBe('build 1');
    await page.reload();
    expect(await controllingBuild(page)).toBe('build 1');

    // The app closed and opened again: the new build takes over. The waiting worker activates a
    // moment after the last page has gone, so a launch that comes first is closed and tried again.
    await page.close();
    let build = 'none';
    for (let launch = 0; launch < 10 && build !== 'build 2'; launch += 1) {
      const relaunched = await context.newPage();
      await relaunched.goto(sandbox.url);
      build = await controllingBuild(relaunched);
      await relaunched.close();
    }
    expect(build).toBe('build 2');
  } finally {
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a sandbox build rebuilt while the app is open is what the next reload shows; without the sandbox the worker opens its own', async ({
  context,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'yanda-build-'));
  cpSync(resolve('dist'), dir, { recursive: true });
  const sandbox = await startSandbox({
    port: 0,
    db: ':memory:',
    logger: silentLogger,
    settings: { clientDir: dir },
  });
  try {
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The client built again: its page names the new build (the build empties the folder, so the
    // sandbox's compressed copies of the old page are gone too).
    const index = join(dir, 'index.html');
    for (const copy of ['.br', '.gz']) rmSync(`${index}${copy}`, { force: true });
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head>\n    <meta name="yanda-build" content="2" />'),
    );
    const build = () =>
      page.evaluate(() => document.querySelector('meta[name="yanda-build"]')?.getAttribute('content') ?? '1');
    await page.reload();
    expect(await build()).toBe('2');
    await expect(page).toHaveURL(/\/onboarding$/);

    // Out of reach of the sandbox, the app still opens, from the files the worker holds.
    await context.setOffline(true);
    await page.reload();
    expect(await build()).toBe('1');
    await expect(page).toHaveURL(/\/onboarding$/);
  } finally {
    await context.setOffline(false);
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('with the strip shown, the wizard fits its frame: its buttons stay on screen', async ({
  page,
  context,
  app,
}) => {
  await signInPageAs(page, app, 'Awa Koné');
  const send = page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Envoyer un colis' });
  const wizard = page.locator('[data-top="true"]');
  await send.click();
  await expect(wizard.getByRole('heading', { name: 'Nouveau colis' })).toBeVisible();
  await wizard.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('heading', { name: 'Nouveau colis' })).toHaveCount(0);

  // Opened again offline: its saved addresses cannot load, and the strip shows above it.
  await context.setOffline(true);
  await send.click();
  await expect(strip(page)).toBeVisible();
  const next = wizard.getByRole('button', { name: 'Suivant', exact: true });
  await expect(next).toBeInViewport({ ratio: 1 });
  await expect(wizard.getByRole('button', { name: 'Fermer' })).toBeInViewport({ ratio: 1 });
  // Nothing of the page hangs below its frame: no frame around the wizard has anything to scroll.
  const overflow = await wizard.locator('main').evaluate((main) => {
    const frames: number[] = [];
    for (let node = main.parentElement; node !== null; node = node.parentElement) {
      frames.push(node.scrollHeight - node.clientHeight);
      if (node.dataset['top'] === 'true') break;
    }
    return Math.max(...frames);
  });
  expect(overflow).toBeLessThanOrEqual(1);
});
