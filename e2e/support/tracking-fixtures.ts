import type { Browser, BrowserContext } from '@playwright/test';
import type { RunningSandbox } from '../../server/start-sandbox';
import { sandboxTest } from './sandbox-test';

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
 * for a second code at once (the sender signs in from the test to create
 * packages through the API, then in his page) and its clock can be moved.
 */
export const test = sandboxTest({ otp: { resendIntervalSeconds: 0 }, clock: sandboxClock });

/** A second phone in the same browser, for the other party of a delivery. */
export async function secondPhone(browser: Browser, app: RunningSandbox): Promise<BrowserContext> {
  return browser.newContext({ ...phoneContext, baseURL: app.url });
}

export { expect } from '@playwright/test';
