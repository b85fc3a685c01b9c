import { expect, test } from './support/fixtures';

test('opens at the phone viewport as "Yanda" and reports an async error without breaking the page', async ({
  page,
}) => {
  const crashes: unknown[] = [];
  await page.route('**/dev/crashes', async (route) => {
    crashes.push(route.request().postDataJSON());
    await route.fulfill({ status: 204 });
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Yanda');
  expect(page.viewportSize()).toEqual({ width: 393, height: 851 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom from a timer');
    }, 0);
    void Promise.reject(new Error('rejected promise'));
  });
  await expect.poll(() => crashes.length).toBe(2);
  expect(crashes).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ message: 'boom from a timer', fatal: true, reason: 'async' }),
      expect.objectContaining({ message: 'rejected promise', fatal: true }),
    ]),
  );
  await expect(page).toHaveTitle('Yanda');
  expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBeGreaterThan(0);
});
