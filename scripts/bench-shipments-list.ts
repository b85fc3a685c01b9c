// Scrolling the shipments list with 1,000 packages, at the phone viewport:
//   npx vite build && node --import tsx scripts/bench-shipments-list.ts
// Prints the longest main-thread task and script slice seen while a fast
// scroll runs through the whole list, at full speed and with the CPU slowed
// down four times (a modest phone). Figures only: nothing here passes or fails.
// BENCH_DETAIL=1 also breaks the tasks over 40 ms down by kind of work.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { silentLogger } from '../server/logger';
import { startSandbox } from '../server/start-sandbox';

const PACKAGES = 1000;
const STATUSES = ['draft', 'published', 'claimed', 'assigned', 'collecting', 'collected', 'delivering'];
const FINISHED = ['delivered', 'cancelled', 'expired'];
const COMMUNES = [
  'Cocody',
  'Plateau',
  'Yopougon',
  'Marcory',
  'Treichville',
  'Abobo',
  'Koumassi',
  'Port-Bouët',
];

/** One page holding every package, in the nested shape of the list endpoint. */
function packagesPage(): unknown {
  const now = Date.now();
  const data = Array.from({ length: PACKAGES }, (_, i) => {
    const status = i % 5 === 4 ? FINISHED[i % FINISHED.length] : STATUSES[i % STATUSES.length];
    const at = new Date(now - i * 7 * 60_000).toISOString();
    return {
      id: PACKAGES - i,
      tracking_code: `YAN-${String(PACKAGES - i).padStart(8, '0')}`,
      status,
      description: `Colis ${i}`,
      size: 'small',
      is_fragile: i % 3 === 0,
      pickup: {
        address: 'Rue 12',
        commune: COMMUNES[i % COMMUNES.length],
        quartier: null,
        latitude: 5.3,
        longitude: -4,
      },
      delivery: {
        address: 'Boulevard Latrille',
        commune: COMMUNES[(i + 3) % COMMUNES.length],
        quartier: 'Riviera 2',
        latitude: 5.36,
        longitude: -3.97,
      },
      recipient: { name: `Destinataire ${i}`, phone: '+2250505050505' },
      pricing: { type: 'per_km', price: 1500 + i, distance_km: 6.2 },
      created_at: at,
      updated_at: at,
    };
  });
  return { data, meta: { total: PACKAGES, last_page: 1 } };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
]);

async function trace(session: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', (chunk) => {
    events.push(...(chunk.value as unknown as TraceEvent[]));
  });
  await session.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReportEvents',
  });
  await during();
  const complete = new Promise<void>((done) => session.once('Tracing.tracingComplete', () => done()));
  await session.send('Tracing.end');
  await complete;
  return events;
}

function summarize(events: readonly TraceEvent[]) {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const longest = (names: (name: string) => boolean) =>
    Math.max(0, ...onMain.filter((e) => names(e.name)).map((e) => (e.dur ?? 0) / 1000));
  const tasks = onMain.filter((e) => e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000);
  if (process.env['BENCH_DETAIL']) {
    const big = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 40_000);
    for (const task of big.slice(0, 4)) {
      const t0 = (task as unknown as { ts: number }).ts;
      const inside = onMain.filter((e) => {
        const ts = (e as unknown as { ts: number }).ts;
        return e !== task && ts >= t0 && ts <= t0 + (task.dur ?? 0);
      });
      const byName = new Map<string, number>();
      for (const e of inside) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      console.log(
        ((task.dur ?? 0) / 1000).toFixed(1),
        [...byName]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([n, d]) => `${n}=${d.toFixed(1)}`)
          .join(' '),
      );
    }
  }
  return {
    longestTaskMs: longest((name) => name === 'RunTask'),
    longestScriptMs: longest((name) => SCRIPT_EVENTS.has(name)),
    tasksOver50ms: tasks.filter((ms) => ms > 50).length,
  };
}

async function signIn(page: Page, origin: string): Promise<void> {
  const phone = '+2250707070707';
  await page.goto('/');
  await page.waitForURL(/\/login$/);
  await page.evaluate((p) => window.__yandaTest?.login(p), phone);
  const otp = (await (await fetch(`${origin}/dev/otp/${encodeURIComponent(phone)}`)).json()) as {
    code: string;
  };
  await page.evaluate(([c, p]) => window.__yandaTest?.verifyOtp(c, p), [otp.code, phone] as const);
  await page.evaluate(() => window.__yandaTest?.completeProfile('Awa Koné'));
  await page.waitForURL(/\/home\/send$/);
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
const body = JSON.stringify(packagesPage());
try {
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
  await page.route(/\/api\/v1\/depositor\/packages\?/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await signIn(page, sandbox.url);
  await page.getByRole('button', { name: 'Envois' }).click();
  const list = page.getByTestId('package-list');
  await list.getByTestId('package-row').first().waitFor();
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const session = await context.newCDPSession(page);
  const height = await list.evaluate((element) => element.scrollHeight);
  console.log(`shipments list: ${PACKAGES} packages, ${Math.round(height)} px of content`);

  for (const slowdown of [1, 4]) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    const events = await trace(session, async () => {
      // Down the whole list at a fling's pace. Synthetic touch gestures do not
      // scroll in headless Chromium, so the wheel drives the same compositor scroll.
      await session.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -Math.round(height),
        speed: 6000,
        gestureSourceType: 'mouse',
        repeatCount: 1,
      });
    });
    const drawn = await list.getByTestId('package-row').count();
    const scrolled = await list.evaluate((element) => Math.round(element.scrollTop));
    const { longestTaskMs, longestScriptMs, tasksOver50ms } = summarize(events);
    console.log(
      `CPU x${slowdown}: scrolled ${scrolled} px; longest main-thread task ${longestTaskMs.toFixed(1)} ms, ` +
        `longest script ${longestScriptMs.toFixed(1)} ms, tasks over 50 ms: ${tasksOver50ms}; rows in the page: ${drawn}`,
    );
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await browser.close();
  await sandbox.close();
}
