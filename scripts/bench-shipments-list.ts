// Scrolling the shipments list through 1,000 packages paged from the sandbox, then 10,000 at 4× CPU
// at both text sizes (100 % and 200 %), at the phone viewport:
//   npx vite build && node --import tsx scripts/bench-shipments-list.ts
// Prints the longest main-thread task and script slice while fast scrolls run
// down the list, which loads its further pages from the sandbox as it goes, at
// full speed and with the CPU slowed down four times (a modest phone).
// Figures only: nothing here passes or fails. BENCH_DETAIL=1 also breaks the
// tasks over 40 ms down by kind of work.
import {
  CPU_SLOWDOWN,
  reportFigure,
  seedPackages,
  SHORT,
  signedInPhonePage,
  summarizeMainThread,
  throttle,
  trace,
  type TraceEvent,
} from './bench-support';

const PACKAGES = SHORT ? 200 : 1000;
/** The long list, at 4× CPU only (not in the short mode: its flings take minutes). */
const MANY = 10_000;
/** The largest text size the app is checked at, as the phone's font size setting gives it. */
const LARGE_TEXT = 200;

const phone = '+2250707070707';
const { sandbox, browser, context, page } = await signedInPhonePage(phone);
try {
  seedPackages(sandbox.context, phone, PACKAGES);
  const session = await context.newCDPSession(page);

  const rounds: { slowdown: number; packages: number; text: number }[] = [
    { slowdown: 1, packages: PACKAGES, text: 100 },
    { slowdown: CPU_SLOWDOWN, packages: PACKAGES, text: 100 },
    ...(SHORT
      ? [{ slowdown: CPU_SLOWDOWN, packages: PACKAGES, text: LARGE_TEXT }]
      : [
          { slowdown: CPU_SLOWDOWN, packages: MANY, text: 100 },
          { slowdown: CPU_SLOWDOWN, packages: MANY, text: LARGE_TEXT },
        ]),
  ];
  let seeded = PACKAGES;
  for (const { slowdown, packages, text } of rounds) {
    if (packages > seeded) seedPackages(sandbox.context, phone, packages - seeded, seeded);
    seeded = Math.max(seeded, packages);
    // The browser's default font size, as the phone's setting sets it (16 px is 100 %).
    await session.send('Page.setFontSizes', {
      fontSizes: { standard: Math.round((16 * text) / 100), fixed: Math.round((13 * text) / 100) },
    });
    // A fresh list each round, so each one pages through the sandbox again.
    await page.goto('/home/send');
    await page.getByRole('button', { name: 'Envois' }).click();
    const list = page.getByTestId('package-list');
    await list.getByTestId('package-row').first().waitFor();
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    await throttle(session, { cpu: slowdown, network: false });
    await page.waitForTimeout(300);
    const events: TraceEvent[] = [];
    let flings = 0;
    let still = 0;
    let scrolled = 0;
    const started = Date.now();
    // Fling after fling down the list, the way a thumb would, until the last page is in and the end stays put.
    while (still < 3 && Date.now() - started < (packages > PACKAGES ? 240_000 : 120_000)) {
      events.push(
        ...(await trace(session, async () => {
          await session.send('Input.synthesizeScrollGesture', {
            x: Math.round(box.x + box.width / 2),
            y: Math.round(box.y + box.height * 0.8),
            yDistance: -Math.round(box.height * 3),
            speed: 6000,
            // Synthetic touch gestures do not scroll in headless Chromium; the wheel drives the same scroll.
            gestureSourceType: 'mouse',
            repeatCount: 1,
          });
          await page.waitForTimeout(150);
        })),
      );
      flings += 1;
      const top = await list.evaluate((element) => Math.round(element.scrollTop));
      still = top === scrolled ? still + 1 : 0;
      scrolled = top;
    }
    const height = await list.evaluate((element) => Math.round(element.scrollHeight));
    const { longestTaskMs, longestScriptMs, tasksOver50ms } = summarizeMainThread(events);
    const textSize = text === 100 ? '' : `, text ${text} %`;
    console.log(
      `shipments list, CPU x${slowdown}${textSize}: ${packages} packages paged from the sandbox, ${flings} flings, ` +
        `scrolled ${scrolled} px; longest task ${longestTaskMs.toFixed(1)} ms, ` +
        `longest script ${longestScriptMs.toFixed(1)} ms, tasks of 50 ms or more: ${tasksOver50ms}; ${height} px of content`,
    );
    reportFigure({
      name: `shipments list, ${packages.toLocaleString('en-GB')} packages paged, CPU ×${slowdown}${textSize}: tasks of 50 ms or more`,
      value: tasksOver50ms,
      unit: '',
      goal: { max: 0 },
      note: `longest ${longestTaskMs.toFixed(1)} ms; ${flings} flings, ${scrolled.toLocaleString('en-GB')} px of ${height.toLocaleString('en-GB')}`,
    });
  }
  await throttle(session, { cpu: 1, network: false });
} finally {
  await browser.close();
  await sandbox.close();
}
