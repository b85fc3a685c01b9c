import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import fc from 'fast-check';
import { silentLogger } from '../server/logger';
import { startSandbox, type RunningSandbox } from '../server/start-sandbox';
import { apiClient, type ApiCall } from '../server/test-support/api-client';
import { packageFields, packageForm } from '../server/test-support/package-form';
import { signIn } from '../server/test-support/sign-in';
import { mutatedJson, type JsonValue } from '../src/test/json-mutation';
import { channelJoined } from './support/channel-joined';
import { giveTestSettings, noSplashWait } from './support/test-settings';
import { apiSender } from './support/api-sender';
import { signInPageAs } from './support/sign-in-page';
import { chooseAddress } from './support/choose-address';
import { openWizard } from './support/open-wizard';

/** A sandbox that can be stopped and started again on the same address, keeping its database. */
interface RestartableSandbox {
  readonly current: RunningSandbox;
  restart(): Promise<void>;
}

const test = base.extend<object, { sandbox: RestartableSandbox }>({
  sandbox: [
    async ({}, use) => {
      const clientDir = resolve('dist');
      if (!existsSync(join(clientDir, 'index.html')))
        throw new Error(`No build in ${clientDir}: run "npm run build" first`);
      const dataDir = mkdtempSync(join(tmpdir(), 'yanda-chaos-'));
      const start = (port: number) =>
        startSandbox({
          port,
          db: join(dataDir, 'sandbox.db'),
          logger: silentLogger,
          settings: {
            clientDir,
            dataDir,
            devTools: true,
            // Every case signs a new number in twice from this one address.
            otp: { resendIntervalSeconds: 0, maxSendsPerAddress: 1000 },
          },
        });
      let current = await start(0);
      await use({
        get current() {
          return current;
        },
        async restart() {
          const port = current.port;
          await current.close();
          current = await start(port);
        },
      });
      await current.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.current.url);
  },
});

// Each case has users of its own: spread them over the workers.
test.describe.configure({ mode: 'parallel' });

// The cases start the app again and again; none is about the splash.
test.beforeEach(({ page }) => noSplashWait(page));

const open = (page: Page, location: string) =>
  page.evaluate((path) => window.__yandaTest?.push(path), location);

const status = (page: Page) => page.locator('[data-top="true"]').getByTestId('tracking-status');

test('live tracking shows every change made while its socket was down, through drops and a sandbox restart', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  // The recipient is also told of these steps by push, which reloads the screen on its own: without
  // pushes only the socket's catch-up can show them.
  await page.route('**/dev/push/stream**', (route) => route.abort());
  const { send, dev } = await apiSender(sandbox.current);
  // Counted from before the sign-in, so that a second connection of the sign-in counts too: the
  // link opens once its deferred code is there, on a busy machine after the package is sent.
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(socket.url()));
  const phone = await signInPageAs(page, sandbox.current, 'Yao Kouassi');
  const pkg = await send(phone, 1);
  await open(page, `/incoming/${pkg.id}/tracking`);
  await expect(status(page)).toContainText('Pris en charge');
  // The screen shows the package before the socket follows it: the first drop must find it joined.
  await expect.poll(() => sandbox.current.realtime.subscriberCount(`private-package.${pkg.id}`)).toBe(1);

  // Each change lands right after the drop, before the client is back: only the catch-up shows it.
  const steps = ['Livreur assigné', 'Collecte en cours', 'Collecté'];
  for (const label of steps) {
    expect(
      (await dev<{ dropped: number }>('POST', '/sockets/drop', { body: {} })).body.dropped,
    ).toBeGreaterThan(0);
    expect((await dev('POST', `/packages/${pkg.id}/advance`, { body: {} })).status).toBe(200);
    await expect(status(page)).toContainText(label, { timeout: 15_000 });
  }
  // The sign-in's one connection, then one per drop.
  expect(sockets.length).toBe(1 + steps.length);

  // The whole backend goes away and comes back; the change made as it returns is shown too.
  await sandbox.restart();
  // A connection the test kept alive to the old process may fail once.
  const advance = () => dev('POST', `/packages/${pkg.id}/advance`, { body: {} });
  expect((await advance().catch(advance)).status).toBe(200);
  await expect(status(page)).toContainText('En livraison', { timeout: 30_000 });
  // And the socket it opened again carries the next change live.
  await expect.poll(() => sockets.length, { timeout: 15_000 }).toBeGreaterThan(1 + steps.length);
  expect((await dev('POST', `/packages/${pkg.id}/advance`, { body: { proof: 'code' } })).status).toBe(200);
  await expect(status(page)).toContainText('Livré', { timeout: 15_000 });
});

type Fault = 'time-out' | '500' | '429';

const faultMessages: Record<Fault, string> = {
  'time-out': 'Erreur de connexion. Vérifiez votre connexion internet.',
  '500': 'Erreur du serveur. Réessayez plus tard.',
  '429': 'Trop de tentatives. Réessayez dans 2 min.',
};

/** What the backend does for a faulty request: no answer at all, or an error answer. */
async function inject(route: Route, fault: Fault): Promise<void> {
  if (fault === 'time-out') return route.abort('timedout');
  if (fault === '500') return route.fulfill({ status: 500, json: { message: 'Internal error' } });
  return route.fulfill({ status: 429, json: { message: 'Too many', retry_after: 90 } });
}

/** The signed-in user of a case and his package, sent to himself. */
interface PreparedUser {
  /** The package he sent himself. */
  readonly id: number;
  readonly userId: number;
  /** The REST API, as this user. */
  readonly api: ApiCall;
}

interface ScreenCase {
  readonly name: string;
  /** The screen's own requests. */
  readonly request: RegExp;
  /** What the screen needs beyond the package. */
  readonly prepare?: (page: Page, user: PreparedUser) => Promise<unknown>;
  readonly open: (page: Page, id: number) => Promise<unknown>;
  /** Where the message shows: the top screen unless said. */
  readonly shownIn?: (page: Page) => Locator;
  /** How the user tries again: "Réessayer" unless said. */
  readonly retry?: (page: Page) => Promise<unknown>;
  /** Something only the loaded screen shows. */
  readonly loaded: (page: Page) => Locator;
}

const top = (page: Page) => page.locator('[data-top="true"]');
const retryButton = (page: Page) => top(page).getByRole('button', { name: 'Réessayer' }).click();
const screens: ScreenCase[] = [
  {
    name: 'the shipments list',
    request: /\/api\/v1\/depositor\/packages\?/,
    open: (page) => page.getByRole('button', { name: 'Envois' }).click(),
    loaded: (page) => page.getByTestId('package-row').first(),
  },
  {
    name: 'the incoming list',
    request: /\/api\/v1\/recipient\/packages\?/,
    open: (page) => page.getByRole('button', { name: 'Recevoir' }).click(),
    loaded: (page) => page.getByTestId('package-row').first(),
  },
  {
    name: 'the package detail',
    request: /\/api\/v1\/depositor\/packages\/\d+$/,
    open: (page, id) => open(page, `/package/${id}`),
    loaded: (page) => top(page).getByText('Pagnes wax').first(),
  },
  {
    name: "the sender's tracking",
    request: /\/api\/v1\/depositor\/packages\/\d+\/tracking$/,
    open: (page, id) => open(page, `/package/${id}/tracking`),
    loaded: (page) => top(page).getByTestId('tracking-status'),
  },
  {
    name: "the recipient's tracking",
    request: /\/api\/v1\/recipient\/packages\/\d+\/tracking$/,
    open: (page, id) => open(page, `/incoming/${id}/tracking`),
    loaded: (page) => top(page).getByTestId('tracking-status'),
  },
  {
    // Its lists fail on a flat card without a button: a pull loads them again.
    name: 'the send dashboard',
    request: /\/api\/v1\/(depositor|recipient)\/packages\?/,
    open: () => Promise.resolve(),
    retry: (page) => pullToRefresh(page, page.getByTestId('send-dashboard')),
    loaded: (page) =>
      page
        .getByTestId('active-carousel')
        .getByRole('button', { name: /^Colis / })
        .first(),
  },
  {
    // The dashboard's own load of the list fails first, then the screen's.
    name: 'the notification center',
    request: /\/api\/v1\/notifications$/,
    open: (page) =>
      page
        .getByRole('button', { name: /^Notifications/ })
        .first()
        .click(),
    loaded: (page) => top(page).getByRole('list', { name: 'Notifications' }).getByRole('listitem').first(),
  },
  {
    name: 'the relocation history',
    request: /\/api\/v1\/recipient\/packages\/\d+\/relocations$/,
    prepare: (page, { id, api }) => relocateByApi(page, api, id),
    open: (page, id) => open(page, `/incoming/${id}/relocations`),
    loaded: (page) => top(page).getByRole('listitem').filter({ hasText: 'Riviera 2 bis' }).first(),
  },
  {
    // Its saved addresses fail quietly (the search still serves); the change fails in its box.
    name: 'the relocation screen',
    request: /\/api\/v1\/(depositor\/addresses\/saved|recipient\/packages\/\d+\/relocate)$/,
    open: async (page, id) => {
      await open(page, `/incoming/${id}/relocate`);
      await chooseAddress(page, 'Angré');
      await page.getByRole('button', { name: 'Confirmer le changement' }).click();
    },
    retry: (page) => page.getByRole('button', { name: 'Confirmer le changement' }).click(),
    loaded: (page) => page.getByRole('dialog', { name: 'Adresse modifiée' }),
  },
  {
    // It loads nothing of its own: what reaches the backend is the edit sheet's save.
    name: 'the profile',
    request: /\/api\/v1\/auth\/profile$/,
    open: async (page) => {
      await page.getByRole('button', { name: 'Profil', exact: true }).click();
      await page.getByRole('button', { name: 'Modifier le profil' }).click();
      await page.getByLabel('Nom complet').fill('Awa Koné Traoré');
      await page.getByRole('button', { name: 'Enregistrer' }).click();
    },
    shownIn: (page) => page.getByRole('dialog', { name: 'Modifier le profil' }),
    retry: (page) => page.getByRole('button', { name: 'Enregistrer' }).click(),
    loaded: (page) => page.getByText('Profil mis à jour'),
  },
];

/** A user who sent a package to himself: every screen has content. */
async function preparedUser(page: Page, app: RunningSandbox): Promise<PreparedUser> {
  // Listening for pushes before anything is published, so that each push arrives at once.
  const listening = Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/fcm-token') && r.ok()),
    page.waitForRequest((r) => r.url().includes('/dev/push/stream')),
  ]);
  const phone = await signInPageAs(page, app, 'Awa Koné');
  await listening;
  // The page's user is the sender too: the same number signed in through the API.
  const user = await signIn(app, { phone });
  const client = apiClient(app.url);
  const api: ApiCall = (method, path, request = {}) =>
    client(method, path, { token: user.token, ...request });
  const created = await api<{ package: { id: number } }>('POST', '/depositor/packages', {
    body: packageForm(packageFields({ recipient_phone: phone })),
  });
  await api('POST', `/depositor/packages/${created.body.package.id}/publish`);
  await pushShown(page, 'Un colis arrive pour vous');
  return { id: created.body.package.id, userId: user.id, api };
}

/**
 * Waits for the push a step sent to the page's user: one kept for later would
 * reload lists by itself in the middle of a case.
 */
async function pushShown(page: Page, title: string): Promise<void> {
  await expect(page.locator('[data-local-notification]', { hasText: title })).toBeVisible();
}

/** The recipient moves the delivery address once, through the API; the sender (the same user) is told. */
async function relocateByApi(page: Page, api: ApiCall, id: number): Promise<void> {
  const moved = await api('POST', `/recipient/packages/${id}/relocate`, {
    body: { new_address: 'Riviera 2 bis', new_latitude: 5.3605, new_longitude: -3.973 },
  });
  expect(moved.status).toBe(201);
  await pushShown(page, 'Adresse de livraison modifiée');
}

/** A finger pulling the list down from its top, far enough to refresh. */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('The list to pull is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

for (const screen of screens) {
  test(`${screen.name}: a time-out, a 500 and a 429 each give their message and a retry that works`, async ({
    page,
    sandbox,
  }) => {
    const user = await preparedUser(page, sandbox.current);
    await screen.prepare?.(page, user);
    // A time-out first, while nothing is cached: later, the cache would rightly answer it. The send
    // dashboard has already loaded both lists at sign-in: forget what it kept.
    await expect(page.getByTestId('send-dashboard')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('CapacitorStorage.http_cache:')) localStorage.removeItem(key);
      }
    });
    for (const fault of ['time-out', '500', '429'] as const) {
      let injected = 0;
      await page.route(screen.request, async (route) => {
        injected += 1;
        await inject(route, fault);
      });
      // A fresh start each time, so the screen's first load is the faulty one. The real-time link
      // joins once home is idle and its join reloads what failed: the screen opens after it.
      const joined = channelJoined(page, `private-user.${user.userId}`);
      await page.goto('/');
      await expect(page).toHaveURL(/\/home\/send$/);
      await joined;
      await screen.open(page, user.id);
      // A read that gets no answer is sent again a few times (3.5 s of back-off) before it fails.
      await expect((screen.shownIn ?? top)(page).getByText(faultMessages[fault])).toBeVisible({
        timeout: 15_000,
      });
      expect(injected).toBeGreaterThan(0);
      await page.unroute(screen.request);
      await (screen.retry ?? retryButton)(page);
      await expect(screen.loaded(page)).toBeVisible();
    }
  });
}

test('the send dashboard says nothing of a failing incoming list; a pull answered 503 keeps the cards, waits for its retries and offers "Réessayer"', async ({
  page,
  sandbox,
}) => {
  await preparedUser(page, sandbox.current);
  const dashboard = page.getByTestId('send-dashboard');
  const cards = page.getByTestId('active-card');
  const alert = dashboard.getByRole('alert');
  const incoming = /\/api\/v1\/recipient\/packages\?/;
  const sent = /\/api\/v1\/depositor\/packages\?/;
  await page.route(incoming, (route) => inject(route, '500'));
  await page.goto('/');
  // The package as sent shows; as received it is simply absent, without a word.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Envoi');
  await expect(alert).toHaveCount(0);

  await page.unroute(incoming);
  let refused = 0;
  await page.route(sent, async (route) => {
    refused += 1;
    await route.fulfill({ status: 503, json: { message: 'Maintenance' } });
  });
  const refreshing = page.locator('[data-refreshing="true"]');
  await pullToRefresh(page, dashboard);
  // The indicator stays while the read is tried again; the card stays all along.
  await expect(refreshing).toHaveCount(1);
  await expect(cards.filter({ hasText: 'Envoi' })).toHaveCount(1);
  const snack = page.getByRole('status').filter({ hasText: faultMessages['500'] });
  await expect(snack).toBeVisible({ timeout: 15_000 });
  await expect(refreshing).toHaveCount(0);
  await expect(cards.filter({ hasText: 'Envoi' })).toHaveCount(1);
  await expect(alert).toHaveCount(0);
  // The first answer and three retries, no more.
  expect(refused).toBe(4);

  await page.unroute(sent);
  const reloaded = page.waitForResponse((r) => sent.test(r.url()) && r.ok());
  await snack.getByRole('button', { name: 'Réessayer' }).click();
  await reloaded;
  await expect(snack).toHaveCount(0);
  await expect(cards).toHaveCount(2);
});

test('a backend that never answers ends the wait with the connection message, and the retry loads', async ({
  page,
  sandbox,
}) => {
  // The limit on silence, 15 s in the app, shortened for this page: waiting it out is the test.
  const idleLimitMs = 4000;
  await giveTestSettings(page, { requestIdleTimeoutMs: idleLimitMs });
  const { id } = await preparedUser(page, sandbox.current);
  const request = /\/api\/v1\/depositor\/packages\/\d+$/;
  // Held without an answer: the client's limit on silence ends it.
  const held: Route[] = [];
  await page.route(request, (route) => void held.push(route));
  const asked = Date.now();
  await open(page, `/package/${id}`);
  await expect(top(page).getByText(faultMessages['time-out'])).toBeVisible({ timeout: idleLimitMs + 10_000 });
  // Ended by the limit, not by anything sooner.
  expect(Date.now() - asked).toBeGreaterThanOrEqual(idleLimitMs);
  expect(held.length).toBe(1);
  await page.unroute(request);
  await top(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(top(page).getByText('Pagnes wax').first()).toBeVisible();
});

test('several requests refused with 401 at once end the sign-in once, with one message', async ({
  page,
  sandbox,
}) => {
  const { id } = await preparedUser(page, sandbox.current);
  // What each ending of the sign-in does once: give up the device's push token.
  const endings: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (
      url.endsWith('/api/v1/auth/logout') ||
      (request.method() === 'DELETE' && url.endsWith('/dev/push/token'))
    )
      endings.push(`${request.method()} ${new URL(url).pathname}`);
  });
  // Held until three have come, then refused together.
  let refused = 0;
  let releaseAll = (): void => {};
  const together = new Promise<void>((resolve) => (releaseAll = resolve));
  await page.route(/\/api\/v1\/(depositor|recipient)\//, async (route) => {
    refused += 1;
    if (refused >= 3) releaseAll();
    await Promise.race([together, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    await route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } });
  });
  await page.evaluate((packageId) => {
    const hook = window.__yandaTest;
    hook?.push(`/package/${packageId}`);
    hook?.push(`/package/${packageId}/tracking`);
    hook?.push(`/incoming/${packageId}/tracking`);
  }, id);
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  expect(refused).toBeGreaterThanOrEqual(3);
  await expect(page.getByText('Votre session a expiré. Veuillez vous reconnecter.')).toHaveCount(1);
  expect(await page.evaluate(() => window.__yandaTest?.authState().kind)).toBe('unauthenticated');
  // Settled: no second sign-out follows.
  await page.waitForTimeout(1000);
  expect(endings).toEqual(['DELETE /dev/push/token']);
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => window.__yandaTest?.storedSignIn())).toEqual({
    token: false,
    user: false,
  });
});

test('the wizard keeps what was typed in the middle of a step through a reload', async ({
  page,
  sandbox,
}) => {
  await signInPageAs(page, sandbox.current, 'Awa Koné');
  await openWizard(page);
  await page.getByLabel('Description').fill('Sac de riz');
  await page.getByRole('button', { name: 'Suivant', exact: true }).click();
  await expect(page.getByText('2/4')).toBeVisible();
  await page.getByRole('button', { name: 'Précédent' }).click();
  // Typed, never confirmed by "Suivant": then the page goes away.
  await page.getByLabel('Description').fill('Sac de riz et huile');
  await page.reload();
  await expect(page).toHaveURL(/\/home\/send$|\/package\/create$/);
  if (!/\/package\/create$/.test(page.url()))
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Envoyer un colis' })
      .click();
  await expect(page.getByText('Votre saisie a été reprise.')).toBeVisible();
  await expect(page.getByLabel('Description')).toHaveValue('Sac de riz et huile');
});

test('opened with the network off, the app shows the tracking it saw last and says a package never tracked cannot load', async ({
  page,
  context,
  sandbox,
}) => {
  const { id } = await preparedUser(page, sandbox.current);
  await open(page, `/package/${id}/tracking`);
  await expect(top(page).getByTestId('tracking-status')).toContainText('En attente');
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((key) =>
      /^CapacitorStorage\.http_cache:\/depositor\/packages\/\d+\/tracking\?$/.test(key),
    ),
  );
  // The worker holds every built file once it is active.
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  // Back on the screen it was reloaded on.
  await expect(page).toHaveURL(new RegExp(`/package/${id}/tracking$`));
  await expect(top(page).getByTestId('tracking-status')).toContainText('En attente');
  await expect(top(page).getByRole('status').filter({ hasText: 'Hors connexion' })).toHaveText(
    /^Hors connexion · données de \d{1,2}\sh\s\d{2}$/,
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/send$/);
  // The dashboard's lists come from the cache too: once it says so, they are its own and not the next screen's.
  await expect(top(page).getByRole('status').filter({ hasText: 'Hors connexion' })).toHaveText(
    /^Hors connexion · données de \d{1,2}\sh\s\d{2}$/,
  );
  await open(page, `/incoming/${id}/tracking`);
  await expect(top(page).getByText(faultMessages['time-out'])).toBeVisible();
  await expect(top(page).getByRole('status').filter({ hasText: 'Hors connexion' })).toHaveText(
    'Hors connexion. Vérifiez votre réseau.',
  );

  // The network back, the retry loads it.
  await context.setOffline(false);
  await top(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(top(page).getByTestId('tracking-status')).toContainText('En attente');
});

test('damaged answers give the screen its content or "Une erreur est survenue." with a retry, never a blank page', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const user = await preparedUser(page, sandbox.current);
  const { id } = user;
  await relocateByApi(page, user.api, id);
  const cases = [
    {
      request: /\/api\/v1\/depositor\/packages\?/,
      open: () => page.getByRole('button', { name: 'Envois' }).click(),
      loaded: () => page.getByTestId('package-row').first(),
    },
    {
      request: /\/api\/v1\/depositor\/packages\/\d+$/,
      open: () => open(page, `/package/${id}`),
      loaded: () => top(page).getByText('Pagnes wax').first(),
    },
    {
      // Entries that cannot be read are dropped one by one: what is left, or none, is content.
      request: /\/api\/v1\/notifications$/,
      open: () => open(page, '/notifications'),
      loaded: () =>
        top(page)
          .getByRole('list', { name: 'Notifications' })
          .getByRole('listitem')
          .first()
          .or(top(page).getByText("Aucune notification pour l'instant.")),
    },
    {
      request: /\/api\/v1\/recipient\/packages\/\d+\/relocations$/,
      open: () => open(page, `/incoming/${id}/relocations`),
      loaded: () =>
        top(page)
          .getByRole('listitem')
          .filter({ hasText: 'Nouvelle' })
          .first()
          .or(top(page).getByText("Aucun changement d'adresse")),
    },
  ];
  // Fixed damage: a few mutations of the real answer per case, the same on every run.
  const damaged =
    fc.sample(fc.array(fc.nat(), { minLength: 4, maxLength: 4 }), { seed: 20261220, numRuns: 1 })[0] ?? [];
  let shown = { content: 0, error: 0 };
  for (const screen of cases) {
    for (const [index, pick] of damaged.entries()) {
      await page.route(screen.request, async (route) => {
        const real = (await (await route.fetch()).json()) as JsonValue;
        const [body] = fc.sample(mutatedJson([real]), { seed: pick + index, numRuns: 1 });
        await route.fulfill({ status: 200, json: body ?? null });
      });
      await page.goto('/');
      await expect(page).toHaveURL(/\/home\/send$/);
      await screen.open();
      const error = top(page).getByText('Une erreur est survenue.');
      await expect(screen.loaded().or(error).first()).toBeVisible();
      // A damaged answer still being made when the case moves on would be sent to a page that has
      // gone: each ends before the next step.
      if (await error.isVisible()) {
        shown = { ...shown, error: shown.error + 1 };
        await page.unrouteAll({ behavior: 'wait' });
        await top(page).getByRole('button', { name: 'Réessayer' }).click();
        await expect(screen.loaded()).toBeVisible();
      } else {
        shown = { ...shown, content: shown.content + 1 };
      }
      await page.unrouteAll({ behavior: 'wait' });
    }
  }
  test.info().annotations.push({ type: 'damaged answers', description: JSON.stringify(shown) });
  expect(shown.content + shown.error).toBe(cases.length * damaged.length);
});
