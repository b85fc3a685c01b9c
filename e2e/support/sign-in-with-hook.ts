import { expect, type Page } from '@playwright/test';
import type { RunningSandbox } from '../../server/start-sandbox';
import { lastCode } from './last-code';

export interface HookSignInOptions {
  /** The name a new account completes its profile with; a number that has an account needs none. */
  readonly fullName?: string;
  /** Where the route guard leads once signed in (the send tab), or null when the test looks itself. */
  readonly landsOn?: RegExp | null;
}

/**
 * Signs `phone` in from the login screen through the sandbox build's test
 * hook (what the sign-in screens call); the route guard does the navigation.
 */
export async function signInWithHook(
  page: Page,
  app: RunningSandbox,
  phone: string,
  { fullName, landsOn = /\/home\/send$/ }: HookSignInOptions = {},
): Promise<void> {
  await page.evaluate((p) => window.__yandaTest?.login(p), phone);
  const code = await lastCode(app, phone);
  await page.evaluate(([c, p]) => window.__yandaTest?.verifyOtp(c, p), [code, phone] as const);
  if (fullName !== undefined) {
    await expect(page).toHaveURL(/\/complete-profile$/);
    await page.evaluate((name) => window.__yandaTest?.completeProfile(name), fullName);
  }
  if (landsOn !== null) await expect(page).toHaveURL(landsOn);
}
