// What the app costs when nothing happens, and what a returning launch does before home shows:
//   npx vite build && node --import tsx scripts/bench-at-rest.ts
// A signed-in account with packages opens the app again (its session kept), CPU
// slowed four times: the main thread's work from the navigation until home is
// drawn (the splash's own delay is idle time, so not counted), then its work a
// second while home, and then the shipments list, sit untouched; a bare React
// screen launched the same way is measured beside it. Figures only:
// nothing here passes or fails.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { serveBareReactScreen } from './bench-bare-react';
import {
  CPU_SLOWDOWN,
  phoneContext,
  reportFigure,
  seedPackages,
  SHORT,
  signedInPhonePage,
  throttle,
  trace,
  type TraceEvent,
} from './bench-support';

const REST_SECONDS = SHORT ? 2 : 5;
const LAUNCHES = SHORT ? 1 : 3;
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame']);

/** The main thread's top-level tasks, and the time spent in script, up to `until` (µs, trace clock). */
function mainThreadWork(
  events: readonly TraceEvent[],
  until = Infinity,
  // The trace covers every page of the browser: a launch names its own thread by its mark.
  main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain'),
): { taskMs: number; scriptMs: number } {
  const onMain = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts < until,
  );
  const sum = (list: readonly TraceEvent[]) => list.reduce((total, e) => total + (e.dur ?? 0), 0) / 1000;
  // Script slices nest (a timer calling a function): only the outermost ones count.
  const scripts = onMain.filter((e) => SCRIPT_EVENTS.has(e.name)).sort((a, b) => a.ts - b.ts);
  let end = -1;
  const outer = scripts.filter((e) => {
    if (e.ts < end) return false;
    end = e.ts + (e.dur ?? 0);
    return true;
  });
  if (process.env['BENCH_DETAIL']) {
    const byKind = new Map<string, number>();
    for (const e of onMain) {
      const data = (e.args as { data?: { url?: string; functionName?: string } } | undefined)?.data;
      const key = `${e.name} ${(data?.url ?? '').replace(/.*\//, '')}`;
      byKind.set(key, (byKind.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 25);
    for (const [key, ms] of top) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${key}`);
  }
  return { taskMs: sum(onMain.filter((e) => e.name === 'RunTask')), scriptMs: sum(outer) };
}

/** Notes on the trace's clock the moment home's shell shows a tab. */
async function markHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (
        location.pathname.startsWith('/home/') &&
        document.querySelector('#root nav') &&
        document.querySelector('#root [data-testid="home-body"] > *')
      ) {
        console.timeStamp('yanda-home-drawn');
        console.log('yanda-home-drawn');
        seen.disconnect();
      }
    });
    seen.observe(document, { childList: true, subtree: true });
  });
}

const stampOf = (events: readonly TraceEvent[], message: string): TraceEvent | undefined =>
  events.find(
    (e) =>
      e.name === 'TimeStamp' &&
      (e.args as { data?: { message?: string } } | undefined)?.data?.message === message,
  );

/**
 * The main thread's work of `LAUNCHES` launches of `path`, from a blank page until home (or the
 * bare screen) is drawn; the median by task time.
 */
async function launchWork(
  page: Page,
  session: CDPSession,
  path: string,
): Promise<{ taskMs: number; scriptMs: number }> {
  const launches: { taskMs: number; scriptMs: number }[] = [];
  for (let i = 0; i < LAUNCHES; i += 1) {
    // A launch opens no page before: the home left behind is unloaded outside the trace. Home's
    // drawing is heard through the console, as polling the page would run Playwright's own script
    // in it (some 40 ms at 4× CPU), counted as the app's.
    await page.goto('about:blank');
    const events = await trace(session, async () => {
      const drawn = page.waitForEvent('console', {
        predicate: (message) => message.text() === 'yanda-home-drawn',
        timeout: 60_000,
      });
      await page.goto(path);
      await drawn;
    });
    const drawn = stampOf(events, 'yanda-home-drawn');
    if (!drawn) throw new Error('home was drawn, but the trace has no mark of it');
    launches.push(mainThreadWork(events, drawn.ts, drawn));
  }
  return launches.sort((a, b) => a.taskMs - b.taskMs)[Math.floor(launches.length / 2)]!;
}

/** The same launch of a bare React screen, on its own page of the same browser. */
async function bareReactLaunch(browser: Browser): Promise<{ taskMs: number; scriptMs: number }> {
  const bare = await serveBareReactScreen();
  const context = await phoneContext(browser, bare.url);
  try {
    const page = await context.newPage();
    await markHome(page);
    const session = await context.newCDPSession(page);
    await throttle(session, { cpu: CPU_SLOWDOWN, network: false });
    // Its first load compiles and caches the code, as the app's sign-in did.
    await page.goto('/home/send');
    return await launchWork(page, session, '/home/send');
  } finally {
    await context.close();
    await bare.close();
  }
}

const phone = '+2250708080808';
const { sandbox, browser, context, page } = await signedInPhonePage(phone);
try {
  seedPackages(sandbox.context, phone, 60);
  await markHome(page);
  const session = await context.newCDPSession(page);
  await throttle(session, { cpu: CPU_SLOWDOWN, network: false });

  const middle = await launchWork(page, session, '/');
  const bare = await bareReactLaunch(browser);
  console.log(
    `returning launch, CPU x${CPU_SLOWDOWN}, median of ${LAUNCHES}: main thread busy ${middle.taskMs.toFixed(0)} ms ` +
      `until home is drawn (script ${middle.scriptMs.toFixed(0)} ms); a bare React screen ${bare.taskMs.toFixed(0)} ms ` +
      `(script ${bare.scriptMs.toFixed(0)} ms)`,
  );
  reportFigure({
    name: `returning launch, CPU ×${CPU_SLOWDOWN}: main-thread work until home is drawn`,
    value: middle.taskMs,
    unit: 'ms',
    // Twice a bare React screen launched the same way, on the same machine at the same moment (the
    // 140 ms the goal was first written with were measured another way).
    goal: { max: Math.round(2 * bare.taskMs) },
    note:
      `script ${middle.scriptMs.toFixed(0)} ms; ${(middle.taskMs / bare.taskMs).toFixed(1)}× a bare React screen ` +
      `measured alongside (${bare.taskMs.toFixed(0)} ms; goal 2×)`,
  });

  const atRest = async (name: string) => {
    // What the screen fetches ahead or draws once shown is done before the count starts.
    await page.waitForTimeout(3000);
    const events = await trace(session, () => page.waitForTimeout(REST_SECONDS * 1000));
    const { taskMs, scriptMs } = mainThreadWork(events);
    const perSecond = taskMs / REST_SECONDS;
    console.log(
      `${name} at rest, CPU x${CPU_SLOWDOWN}: main thread ${perSecond.toFixed(1)} ms a second ` +
        `(script ${(scriptMs / REST_SECONDS).toFixed(1)} ms) over ${REST_SECONDS} s`,
    );
    reportFigure({
      name: `${name} at rest, CPU ×${CPU_SLOWDOWN}: main-thread time a second`,
      value: perSecond,
      unit: 'ms/s',
      goal: { max: 2 },
      note: 'a bare React screen: 0.4 ms/s',
    });
  };
  await atRest('home');
  await page.getByRole('button', { name: 'Envois' }).click();
  await page.getByTestId('package-list').getByTestId('package-row').first().waitFor();
  await atRest('shipments list');
  await throttle(session, { cpu: 1, network: false });
} finally {
  await browser.close();
  await sandbox.close();
}
