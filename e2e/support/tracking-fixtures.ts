import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base, type Browser, type BrowserContext } from '@playwright/test';
import { silentLogger } from '../../server/logger';
import { startSandbox, type RunningSandbox } from '../../server/start-sandbox';

/** The phone the tests run on: what playwright.config.ts gives every context. */
export const phoneContext = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fr-FR',
  timezoneId: 'Africa/Abidjan',
} as const;

let clockOffset = 0;

/** The sandbox's clock, which a test may move forward (past a resend wait, say). */
export const sandboxClock = {
  now: (): number => Date.now() + clockOffset,
  skip(ms: number): void {
    clockOffset += ms;
  },
};

/**
 * A sandbox per worker, like the shared fixture, except that a number may ask
 * for a second code at once: the sender signs in from the test (to create
 * packages through the API) and then in his page.
 */
export const test = base.extend<object, { app: RunningSandbox }>({
  app: [
    async ({}, use) => {
      const clientDir = resolve('dist');
      if (!existsSync(join(clientDir, 'index.html')))
        throw new Error(`No build in ${clientDir}: run "npm run build" first`);
      const sandbox = await startSandbox({
        port: 0,
        db: ':memory:',
        logger: silentLogger,
        clock: sandboxClock,
        settings: { clientDir, devTools: true, otp: { resendIntervalSeconds: 0 } },
      });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ app }, use) => {
    await use(app.url);
  },
});

/** A second phone in the same browser, for the other party of a delivery. */
export async function secondPhone(browser: Browser, app: RunningSandbox): Promise<BrowserContext> {
  return browser.newContext({ ...phoneContext, baseURL: app.url });
}

export { expect } from '@playwright/test';
