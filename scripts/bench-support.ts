// What the benchmark scripts share: the browser at the phone viewport, the
// slowed CPU and network, traces of the main thread, sandbox data in bulk.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findUserByPhone, type UserRecord } from '../server/auth/user-record';
import { packageServices } from '../server/packages/package-services';
import type { SandboxContext } from '../server/sandbox-context';
import { silentLogger } from '../server/logger';
import { startSandbox, type RunningSandbox } from '../server/start-sandbox';
import { apiClient } from '../server/test-support/api-client';
import { packageFields } from '../server/test-support/package-form';

/** Set by `npm run bench -- --short` (and CI): fewer rounds, same code paths. */
export const SHORT = process.env['BENCH_SHORT'] === '1';

/** A modest phone on a poor mobile network: 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
} as const;

export const CPU_SLOWDOWN = 4;

export function builtClientDir(): string {
  const clientDir = resolve('dist');
  if (!existsSync(join(clientDir, 'index.html')))
    throw new Error('No build in dist: run "npx vite build" first');
  return clientDir;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
}

export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
  });
}

/** Slows the page's CPU and, when asked, its network, through the DevTools protocol. */
export async function throttle(
  session: CDPSession,
  options: { cpu: number; network: boolean },
): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  await session.send('Network.enable');
  await session.send(
    'Network.emulateNetworkConditions',
    options.network ? SLOW_4G : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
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

/** The renderer's trace events while `during` runs. */
export async function trace(session: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (chunk: { value: unknown[] }) => events.push(...(chunk.value as TraceEvent[]));
  session.on('Tracing.dataCollected', collect);
  await session.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReportEvents',
  });
  try {
    await during();
  } finally {
    const complete = new Promise<void>((done) => session.once('Tracing.tracingComplete', () => done()));
    await session.send('Tracing.end');
    await complete;
    session.off('Tracing.dataCollected', collect);
  }
  return events;
}

export interface MainThreadSummary {
  readonly longestTaskMs: number;
  readonly longestScriptMs: number;
  readonly tasksOver50ms: number;
}

/** The longest task and script slice on the page's main thread, and how many tasks reach 50 ms. */
export function summarizeMainThread(events: readonly TraceEvent[]): MainThreadSummary {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const durations = (names: (name: string) => boolean) =>
    onMain.filter((e) => names(e.name)).map((e) => (e.dur ?? 0) / 1000);
  const tasks = durations((name) => name === 'RunTask');
  // A long trace holds more tasks than a spread may pass as arguments.
  const longest = (values: readonly number[]) => values.reduce((most, value) => Math.max(most, value), 0);
  if (process.env['BENCH_DETAIL']) printTaskDetail(onMain);
  return {
    longestTaskMs: longest(tasks),
    longestScriptMs: longest(durations((name) => SCRIPT_EVENTS.has(name))),
    tasksOver50ms: tasks.filter((ms) => ms >= 50).length,
  };
}

/** BENCH_DETAIL=1: what the longest tasks spent their time on. */
function printTaskDetail(onMain: readonly TraceEvent[]): void {
  const big = onMain
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 40_000)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  for (const task of big.slice(0, 4)) {
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts <= task.ts + (task.dur ?? 0));
    const byName = new Map<string, number>();
    for (const e of inside) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const parts = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `  ${((task.dur ?? 0) / 1000).toFixed(1)} ms:`,
      parts.map(([n, d]) => `${n}=${d.toFixed(1)}`).join(' '),
    );
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** Signs a new account in through the page, with the code read from the developer tools, up to home. */
export async function signInThroughPage(
  page: Page,
  sandbox: RunningSandbox,
  phone: string,
  fullName: string,
): Promise<void> {
  await page.evaluate((p) => window.__yandaTest?.login(p), phone);
  const otp = await apiClient(sandbox.url, '/dev')<{ code: string }>(
    'GET',
    `/otp/${encodeURIComponent(phone)}`,
  );
  await page.evaluate(([c, p]) => window.__yandaTest?.verifyOtp(c, p), [otp.body.code, phone] as const);
  await page.waitForURL(/\/complete-profile$/);
  await page.evaluate((name) => window.__yandaTest?.completeProfile(name), fullName);
  await page.waitForURL(/\/home\/send$/);
}

/** A sandbox serving the build, and a new account signed in on a phone-sized page, up to home. */
export async function signedInPhonePage(
  phone: string,
): Promise<{ sandbox: RunningSandbox; browser: Browser; context: BrowserContext; page: Page }> {
  const sandbox = await startSandbox({
    port: 0,
    db: ':memory:',
    logger: silentLogger,
    settings: { clientDir: builtClientDir(), devTools: true },
  });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser, sandbox.url);
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.has_seen_onboarding', 'true'));
    await page.goto('/');
    await page.waitForURL(/\/login$/);
    await signInThroughPage(page, sandbox, phone, 'Awa Koné');
    return { sandbox, browser, context, page };
  } catch (error) {
    await browser.close();
    await sandbox.close();
    throw error;
  }
}

const COMMUNES = ['Cocody', 'Plateau', 'Yopougon', 'Marcory', 'Treichville', 'Abobo', 'Koumassi'];

/**
 * Stores `count` packages of that account directly, one a few minutes older than the next;
 * `first` numbers them on from an earlier call (each recipient's number stays its own).
 */
export function seedPackages(ctx: SandboxContext, phone: string, count: number, first = 0): UserRecord {
  const user = findUserByPhone(ctx.db, phone);
  if (!user) throw new Error(`no account for ${phone}`);
  const { packages } = packageServices(ctx);
  const stamp = ctx.db.prepare('UPDATE packages SET created_at = ?, updated_at = ? WHERE id = ?');
  const now = Date.now();
  ctx.db.transaction(() => {
    for (let i = first; i < first + count; i += 1) {
      const record = packages.create(
        user,
        packageFields({
          description: `Colis ${i}`,
          delivery_commune: COMMUNES[i % COMMUNES.length],
          recipient_name: `Destinataire ${i}`,
          // One number each: handover codes are texted, within limits per number.
          recipient_phone: `+22505${String(i).padStart(8, '0')}`,
        }),
        null,
      );
      if (i % 3 !== 0) packages.publish(user, record.id);
      const at = new Date(now - (first + count - i) * 7 * 60_000).toISOString();
      stamp.run(at, at, record.id);
    }
  })();
  return user;
}

/** A figure of the summary table: what it is, its value, its goal (a bound it should stay within). */
export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** The value should stay at or below it (`max`) or at or above it (`min`). */
  readonly goal?: { readonly max: number } | { readonly min: number };
  /** Said beside the figure: what it is measured against, what else was seen. */
  readonly note?: string;
}

/** Marks the lines `bench.ts` gathers into its table; shown as they are when a script runs alone. */
export const FIGURE_MARK = '@figure ';

/** Prints a figure for the summary table of `npm run bench`. Figures never fail a run. */
export function reportFigure(figure: Figure): void {
  console.log(`${FIGURE_MARK}${JSON.stringify(figure)}`);
}
