// Start-up of the built client at the phone viewport, and what it downloads:
//   npx vite build && node --import tsx scripts/bench-startup.ts
// Prints the gzip size of the JavaScript and CSS each screen of a new account's
// sign-in adds (first visit until the onboarding shows, then login, code,
// profile, home; what the onboarding and home fetch ahead on their own lines)
// and of every lazy chunk; then the splash's first contentful paint and how
// late the next screen comes after the splash delay, the median of 5 cold
// starts, at full speed and with the CPU slowed down four times on a slow 4G
// network. Figures only: nothing here passes or fails.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { SourceMapConsumer, type MappingItem, type RawSourceMap } from 'source-map-js';
import { silentLogger } from '../server/logger';
import { startSandbox } from '../server/start-sandbox';
import { apiClient } from '../server/test-support/api-client';
import {
  builtClientDir,
  CPU_SLOWDOWN,
  launchBrowser,
  median,
  phoneContext,
  reportFigure,
  SHORT,
  throttle,
} from './bench-support';

const RUNS = SHORT ? 1 : 5;
/** How long the splash stays before the app moves on (the splash screen's own delay). */
const SPLASH_DELAY_MS = 1500;

const clientDir = builtClientDir();
const gzipSizes = new Map<string, number>();
const gzipSize = (file: string): number => {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(clientDir, file)), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
};
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const isJs = (file: string) => file.endsWith('.js');
const isCss = (file: string) => file.endsWith('.css');

const sandbox = await startSandbox({
  port: 0,
  db: ':memory:',
  logger: silentLogger,
  settings: { clientDir, devTools: true },
});
const browser = await launchBrowser();

/** The built files (under /assets/) the page has asked for so far, and a wait until it stops asking. */
function filesAskedFor(page: Page): { files: Set<string>; settled: () => Promise<void> } {
  const files = new Set<string>();
  let pending = 0;
  let lastChange = Date.now();
  const assetOf = (url: string): string | undefined => {
    const path = new URL(url).pathname;
    return path.startsWith('/assets/') && (isJs(path) || isCss(path)) ? path.slice(1) : undefined;
  };
  page.on('request', (request) => {
    const file = assetOf(request.url());
    if (file === undefined) return;
    files.add(file);
    pending++;
    lastChange = Date.now();
  });
  const done = (request: { url: () => string }) => {
    if (assetOf(request.url()) === undefined) return;
    pending--;
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // The page's "networkidle" is reached once per document: after an in-app navigation it no
  // longer waits. Quiet means no built file in flight for half a second, for at most 15 s.
  const settled = async (): Promise<void> => {
    // What a screen fetches ahead starts a frame or two after it shows: give it its half second.
    lastChange = Date.now();
    const giveUp = lastChange + 15_000;
    while (Date.now() < giveUp && (pending > 0 || Date.now() - lastChange < 500))
      await new Promise((resolve) => setTimeout(resolve, 50));
  };
  return { files, settled };
}

/**
 * React, its DOM renderer and its scheduler as the build minified them, gzipped: what any React
 * screen loads. Read from the chunk that holds them, through its source map.
 */
function reactFloor(): number {
  const isReact = (source: string) => /node_modules\/(react|react-dom|scheduler)\//.test(source);
  for (const file of readdirSync(join(clientDir, 'assets')).filter((name) => name.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(join(clientDir, 'assets', file), 'utf8')) as RawSourceMap;
    if (!map.sources.some(isReact)) continue;
    const lines = readFileSync(join(clientDir, 'assets', file.replace(/\.map$/, '')), 'utf8').split('\n');
    const parts: string[] = [];
    let previous: MappingItem | null = null;
    const take = (from: MappingItem, to: MappingItem | null) => {
      if (!from.source || !isReact(from.source)) return;
      const line = lines[from.generatedLine - 1] ?? '';
      const end = to && to.generatedLine === from.generatedLine ? to.generatedColumn : line.length;
      parts.push(line.slice(from.generatedColumn, end));
    };
    new SourceMapConsumer(map).eachMapping((mapping) => {
      if (previous) take(previous, mapping);
      previous = mapping;
    });
    if (previous) take(previous, null);
    return gzipSync(Buffer.from(parts.join('')), { level: 9 }).length;
  }
  return 0;
}

/** The built files the service worker fetches, each with the moment it asked (this process's clock). */
function workerFetches(context: BrowserContext): Map<string, number> {
  const asked = new Map<string, number>();
  context.on('request', (request) => {
    if (!request.serviceWorker()) return;
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/') && isJs(path) && !asked.has(path.slice(1)))
      asked.set(path.slice(1), Date.now());
  });
  return asked;
}

/** A first sign-in of a new account, screen by screen, with what each one adds. */
async function signInPath(): Promise<void> {
  const context = await phoneContext(browser, sandbox.url);
  const byWorker = workerFetches(context);
  const page = await context.newPage();
  const { files, settled } = filesAskedFor(page);
  const floor = reactFloor();
  let onboardingSeenAt = 0;
  const counted = new Set<string>();
  let totalJs = 0;
  const step = async (
    name: string,
    reach: () => Promise<void>,
    settle = true,
    among: (file: string) => boolean = () => true,
  ) => {
    await reach();
    // Each screen counts what it fetched, ahead of the next ones included.
    if (settle) await settled();
    const added = [...files].filter((file) => !counted.has(file) && among(file));
    for (const file of added) counted.add(file);
    const js = added.filter(isJs).reduce((sum, file) => sum + gzipSize(file), 0);
    const css = added.filter(isCss).reduce((sum, file) => sum + gzipSize(file), 0);
    totalJs += js;
    if (process.env['BENCH_DETAIL'])
      for (const file of added) console.log(`      ${kb(gzipSize(file)).padStart(9)}  ${file}`);
    console.log(
      `  ${name.padEnd(38)} JS +${kb(js).padStart(9)}  CSS +${kb(css).padStart(8)}  JS so far ${kb(totalJs)}`,
    );
  };
  const phone = '+2250709090909';
  type Mark = 'next' | 'home';
  /** The built files whose request started before `mark` (once set): the others were fetched ahead. */
  const askedBefore = async (mark: Mark): Promise<Set<string>> => {
    await page.waitForFunction(
      (name) =>
        (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[name] !== undefined,
      mark,
    );
    if (mark === 'next') onboardingSeenAt = Date.now();
    await settled();
    return new Set(
      await page.evaluate((name) => {
        const shown = (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[name] ?? 0;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < shown)
          .map((entry) => new URL(entry.name).pathname.slice(1));
      }, mark),
    );
  };
  console.log('sign-in path of a new account, gzip (level 9):');
  await installStartMarks(page);
  // Split by when each request started: before the onboarding was drawn, or after it (fetched ahead).
  await page.goto('/');
  const early = await askedBefore('next');
  await step(
    'first visit until the onboarding shows',
    async () => {},
    false,
    (file) => early.has(file),
  );
  const untilOnboarding = totalJs;
  // The service worker's precache is a download of the first visit too: counted once, by file.
  const workerJs = (before: boolean) =>
    [...byWorker]
      .filter(([file, at]) => at <= onboardingSeenAt === before && !early.has(file))
      .reduce((sum, [file]) => sum + gzipSize(file), 0);
  const workerEarly = workerJs(true);
  console.log(
    `  ${'(service worker, before the onboarding)'.padEnd(38)} JS +${kb(workerEarly).padStart(9)}  ` +
      `(${kb(workerJs(false))} more once it shows)`,
  );
  await step('(fetched ahead on the onboarding)', async () => {}, false);
  const withLogin = totalJs;
  await step('login', async () => {
    await page.evaluate(() => window.__yandaTest?.push('/login'));
    await page.waitForURL(/\/login$/);
  });
  await step('code', async () => {
    await page.getByLabel('Numéro de téléphone').fill(phone.slice(4));
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.waitForURL(/\/otp$/);
  });
  await step('profile completion', async () => {
    const otp = await apiClient(sandbox.url, '/dev')<{ code: string }>(
      'GET',
      `/otp/${encodeURIComponent(phone)}`,
    );
    await page.evaluate(([c, p]) => window.__yandaTest?.verifyOtp(c, p), [otp.body.code, phone] as const);
    await page.waitForURL(/\/complete-profile$/);
  });
  // The same split once home shows: the other tabs, the creation wizard and the dialogs come ahead.
  await page.evaluate(() => window.__yandaTest?.completeProfile('Awa Koné'));
  await page.waitForURL(/\/home\/send$/);
  const beforeHome = await askedBefore('home');
  await step(
    'welcome and home',
    async () => {},
    false,
    (file) => beforeHome.has(file),
  );
  const untilHome = totalJs;
  await step('(fetched ahead on home)', async () => {}, false);
  console.log(`  whole first sign-in until home shows: JS ${kb(untilHome)}`);
  console.log(`  with what home fetches ahead: JS ${kb(totalJs)}`);
  reportFigure({
    name: 'gzip JS until the onboarding shows (the login fetched ahead and the service worker’s included)',
    value: (withLogin + workerEarly) / 1024,
    unit: 'KB',
    goal: { max: 100 },
    note:
      `drawn ${kb(untilOnboarding)} + fetched ahead ${kb(withLogin - untilOnboarding)} + service worker ` +
      `${kb(workerEarly)}; ${kb(withLogin + workerEarly - floor)} above React's floor of ${kb(floor)}`,
  });
  reportFigure({
    name: 'gzip JS when home shows after a first sign-in (before fetch-ahead)',
    value: untilHome / 1024,
    unit: 'KB',
    goal: { max: 150 },
    note: `${kb(untilHome - floor)} above React's floor; ${kb(totalJs - untilHome)} fetched ahead once drawn`,
  });
  await context.close();
}

function lazyChunks(): void {
  const assets = readdirSync(join(clientDir, 'assets'))
    .filter((file) => (isJs(file) || isCss(file)) && !file.startsWith('kit-'))
    .map((file) => ({ file, size: gzipSize(`assets/${file}`) }))
    .sort((a, b) => b.size - a.size);
  const js = assets.filter((a) => isJs(a.file));
  const css = assets.filter((a) => isCss(a.file));
  console.log(
    `built chunks: ${js.length} JS (${kb(js.reduce((s, a) => s + a.size, 0))} gzip in all), ` +
      `${css.length} CSS (${kb(css.reduce((s, a) => s + a.size, 0))})`,
  );
  for (const { file, size } of assets) console.log(`  ${kb(size).padStart(9)}  ${file}`);
}

/**
 * Notes the first contentful paint, when the drawn splash screen mounts, when
 * the onboarding shows and when home does (its shell with a tab in it).
 */
async function installStartMarks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: { fcp?: number; splash?: number; next?: number; home?: number } = {};
    (window as unknown as { __benchMarks: typeof marks }).__benchMarks = marks;
    // Room for every request of the sign-in: the default buffer of 250 entries drops the later ones.
    performance.setResourceTimingBufferSize(2000);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    // The drawn splash screen starts its delay when it mounts; the onboarding follows it.
    new MutationObserver(() => {
      const now = performance.now();
      if (marks.splash === undefined && document.querySelector('#root [role="progressbar"]'))
        marks.splash = now;
      if (
        marks.next === undefined &&
        location.pathname === '/onboarding' &&
        document.querySelector('#root main h1')
      )
        marks.next = now;
      if (
        marks.home === undefined &&
        location.pathname.startsWith('/home/') &&
        document.querySelector('#root nav') &&
        document.querySelector('#root [data-testid="home-body"] > *')
      )
        marks.home = now;
    }).observe(document, { childList: true, subtree: true });
  });
}

interface StartMarks {
  readonly fcp: number;
  readonly splash: number;
  readonly next: number;
}

/** One cold start in a fresh context: the first paint, the splash's start and the next screen's. */
async function coldStart(cpu: number, network: boolean): Promise<StartMarks> {
  const context = await phoneContext(browser, sandbox.url);
  const page = await context.newPage();
  await installStartMarks(page);
  const session = await context.newCDPSession(page);
  await throttle(session, { cpu, network });
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as { __benchMarks: { next?: number } }).__benchMarks.next !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const marks = await page.evaluate(() => (window as unknown as { __benchMarks: StartMarks }).__benchMarks);
  await context.close();
  return marks;
}

async function startUp(): Promise<void> {
  console.log(`start-up, first visit, median of ${RUNS} cold starts:`);
  for (const [cpu, network] of [
    [1, false],
    [CPU_SLOWDOWN, true],
  ] as const) {
    const runs: StartMarks[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await coldStart(cpu, network));
    const fcp = median(runs.map((r) => r.fcp));
    const splash = median(runs.map((r) => r.splash));
    const late = median(runs.map((r) => r.next - (r.splash + SPLASH_DELAY_MS)));
    console.log(
      `  ${network ? `CPU x${cpu}, slow 4G` : 'full speed'}: first contentful paint ${fcp.toFixed(0)} ms, ` +
        `splash screen drawn at ${splash.toFixed(0)} ms, next screen ${late.toFixed(0)} ms after the splash delay`,
    );
    const where = network ? `CPU ×${cpu}, slow 4G` : 'full speed';
    reportFigure({
      name: `splash first contentful paint, ${where}`,
      value: fcp,
      unit: 'ms',
      ...(network ? { goal: { max: 1000 } } : {}),
    });
    reportFigure({
      name: `next screen after the 1.5 s splash delay, ${where}`,
      value: late,
      unit: 'ms',
      goal: { max: 100 },
    });
  }
}

try {
  await signInPath();
  lazyChunks();
  await startUp();
} finally {
  await browser.close();
  await sandbox.close();
}
