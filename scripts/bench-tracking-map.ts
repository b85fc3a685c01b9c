// The live tracking map fed 10 driver positions a second for 30 s (5 s in the short mode), at the phone viewport:
//   npx vite build && node --import tsx scripts/bench-tracking-map.ts
// Prints the longest main-thread task and script slice while the positions
// arrive over the real WebSocket, at full speed and with the CPU slowed down
// four times (a modest phone); then the map opened and closed again and again,
// with its tiles in and the driver moving: the DOM nodes and listeners each
// opening leaves once memory is collected. Figures only: nothing here passes or fails.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { silentLogger } from '../server/logger';
import { startSandbox, type RunningSandbox } from '../server/start-sandbox';
import { apiClient } from '../server/test-support/api-client';
import { packageFields, packageForm } from '../server/test-support/package-form';
import { signIn } from '../server/test-support/sign-in';
import { reportFigure, SHORT, summarizeMainThread, trace } from './bench-support';

/**
 * Sets both the number of positions and the pause between them (1000 / 10 = 100 ms), so changing
 * it keeps the feed's length the same.
 */
const RATE_PER_SECOND = 10;
const SECONDS = SHORT ? 5 : 30;

/**
 * Takes a fresh page through sign-in to home. The order matters: the login call comes before the
 * code is read for that number, and the code must be accepted before the profile can be completed.
 * Each waitForURL holds the next step until the app has moved on.
 */
async function signInPage(page: Page, sandbox: RunningSandbox, phone: string): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first reads it. The wait for /login below relies on this.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.has_seen_onboarding', 'true'));
  await page.goto('/');
  await page.waitForURL(/\/login$/);
  await page.evaluate((p) => window.__yandaTest?.login(p), phone);
  // The number is encoded because a plus sign is special in URLs: "+2250707070707" travels as
  // "%2B2250707070707".
  const otp = await apiClient(sandbox.url, '/dev')<{ code: string }>(
    'GET',
    `/otp/${encodeURIComponent(phone)}`,
  );
  await page.evaluate(([c, p]) => window.__yandaTest?.verifyOtp(c, p), [otp.body.code, phone] as const);
  await page.evaluate(() => window.__yandaTest?.completeProfile('Yao Kouassi'));
  await page.waitForURL(/\/home\/send$/);
}

/** Drives the driver along a straight line towards the pickup, one position every 100 ms. */
async function feed(
  sandbox: RunningSandbox,
  packageId: number,
  count = RATE_PER_SECOND * SECONDS,
): Promise<number> {
  const from = { latitude: 5.36, longitude: -3.98 };
  const to = { latitude: 5.3197, longitude: -4.0168 };
  for (let i = 1; i <= count; i += 1) {
    const f = i / count;
    sandbox.realtime.broadcast(`private-tracking.${packageId}`, 'driver.location.updated', {
      latitude: from.latitude + (to.latitude - from.latitude) * f,
      longitude: from.longitude + (to.longitude - from.longitude) * f,
    });
    await new Promise((done) => setTimeout(done, 1000 / RATE_PER_SECOND));
  }
  return count;
}

const clientDir = resolve('dist');
if (!existsSync(join(clientDir, 'index.html')))
  throw new Error('No build in dist: run "npx vite build" first');
const sandbox = await startSandbox({
  port: 0,
  db: ':memory:',
  logger: silentLogger,
  settings: { clientDir, devTools: true },
});
const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
});
try {
  const recipientPhone = '+2250707070707';
  const sender = await signIn(sandbox, { fullName: 'Aya Koné' });
  const api = apiClient(sandbox.url);
  const created = await api<{ package: { id: number } }>('POST', '/depositor/packages', {
    token: sender.token,
    body: packageForm(packageFields({ recipient_phone: recipientPhone })),
  });
  const id = created.body.package.id;
  await api('POST', `/depositor/packages/${id}/publish`, { token: sender.token });
  for (let i = 0; i < 2; i += 1)
    await apiClient(sandbox.url, '/dev')('POST', `/packages/${id}/advance`, { body: {} });

  const context = await browser.newContext({
    baseURL: sandbox.url,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
  });
  const page = await context.newPage();
  await signInPage(page, sandbox, recipientPhone);
  await page.evaluate((path) => window.__yandaTest?.push(path), `/incoming/${id}/tracking`);
  const map = page.getByTestId('live-driver-map');
  await map.getByRole('img', { name: 'Position du livreur' }).waitFor();
  await map.scrollIntoViewIfNeeded();
  const session = await context.newCDPSession(page);

  for (const slowdown of [1, 4]) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.waitForTimeout(500);
    let sent = 0;
    const events = await trace(session, async () => {
      sent = await feed(sandbox, id);
      await page.waitForTimeout(300);
    });
    const drawn = await map.getAttribute('data-driver');
    const { longestTaskMs, longestScriptMs, tasksOver50ms } = summarizeMainThread(events);
    console.log(
      `tracking map, CPU x${slowdown}: ${sent} positions in ${SECONDS} s; longest main-thread task ${longestTaskMs.toFixed(1)} ms, ` +
        `longest script ${longestScriptMs.toFixed(1)} ms, tasks of 50 ms or more: ${tasksOver50ms}; last drawn ${drawn}`,
    );
    reportFigure({
      name: `tracking map, 10 positions a second, CPU ×${slowdown}: longest task`,
      value: longestTaskMs,
      unit: 'ms',
      goal: { max: 50 },
    });
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Opened and closed again and again, the map should leave nothing behind.
  const counters = async () => {
    await session.send('HeapProfiler.collectGarbage');
    return (await session.send('Memory.getDOMCounters')) as {
      documents: number;
      nodes: number;
      jsEventListeners: number;
    };
  };
  const openAndClose = async () => {
    await page.evaluate((path) => window.__yandaTest?.push(path), `/incoming/${id}/tracking`);
    await map.getByRole('img', { name: 'Position du livreur' }).waitFor();
    // Its tiles in, and the driver moving on it, as a user would see it.
    await page.waitForLoadState('networkidle');
    await feed(sandbox, id, 5);
    await page.goBack();
    await map.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  };
  await page.goBack();
  await map.waitFor({ state: 'detached' });
  // The first opening loads the map's code and styles for good: counted from the second.
  await openAndClose();
  const first = await counters();
  const OPENINGS = SHORT ? 4 : 12;
  for (let i = 0; i < OPENINGS; i += 1) await openAndClose();
  const last = await counters();
  const perOpening = (key: keyof typeof first) => (last[key] - first[key]) / OPENINGS;
  console.log(
    `tracking map opened and closed ${OPENINGS} times: ${perOpening('nodes').toFixed(1)} nodes and ` +
      `${perOpening('jsEventListeners').toFixed(1)} listeners left per opening (after a collection; ` +
      `${last.nodes} nodes, ${last.jsEventListeners} listeners in all)`,
  );
  reportFigure({
    name: 'tracking map opened and closed: DOM nodes left per opening',
    value: perOpening('nodes'),
    unit: '',
    goal: { max: 0 },
    note: `${perOpening('jsEventListeners').toFixed(1)} listeners; ${OPENINGS} openings, after a collection`,
  });
} finally {
  await browser.close();
  await sandbox.close();
}
