/*
 * Boots the built client in a phone-sized page and checks that uncaught errors are reported while
 * the app stays up, and that a deep link still gets the app's HTML. Relative paths resolve against
 * the sandbox of the current worker, which also collects the crash reports.
 */
import { expect, test } from './support/fixtures';

interface CrashReport {
  message: string;
  fatal: boolean;
  reason: string | null;
}

test('opens at the phone viewport as "Yanda" and reports an async error without breaking the page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Yanda');
  expect(page.viewportSize()).toEqual({ width: 393, height: 851 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

  // The error is thrown from a timer and the rejection is left unawaited, so both go uncaught in
  // the page instead of making evaluate itself fail.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom from a timer');
    }, 0);
    void Promise.reject(new Error('rejected promise'));
  });
  // The reports reach the sandbox's crash sink.
  const ours = async (): Promise<CrashReport[]> => {
    const { crashes } = (await (await request.get('/dev/crashes')).json()) as { crashes: CrashReport[] };
    return crashes.filter((c) => c.message === 'boom from a timer' || c.message === 'rejected promise');
  };
  // Reports arrive asynchronously, hence the poll.
  await expect.poll(async () => (await ours()).length).toBe(2);
  expect(await ours()).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ message: 'boom from a timer', fatal: true, reason: 'async' }),
      expect.objectContaining({ message: 'rejected promise', fatal: true }),
    ]),
  );
  await expect(page).toHaveTitle('Yanda');
  // A missing root gives undefined, which fails too.
  expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBeGreaterThan(0);
});

test('loads the app on a deep link through the history fallback', async ({ page }) => {
  const response = await page.goto('/suivi/YND-ABC123');
  expect(response?.headers()['content-type']).toContain('text/html');
  await expect(page).toHaveTitle('Yanda');
});
