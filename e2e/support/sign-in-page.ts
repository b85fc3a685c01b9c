import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../../server/start-sandbox';
import { newPhone } from '../../server/test-support/sign-in';
import { openLogin } from './open-login';
import { signInWithHook } from './sign-in-with-hook';

/** Signs a new number in inside the page, profile included, up to the home shell; returns the number. */
export async function signInPageAs(page: Page, app: RunningSandbox, fullName: string): Promise<string> {
  const phone = newPhone();
  await openLogin(page);
  await signInWithHook(page, app, phone, { fullName });
  return phone;
}

/** Signs a number that already has an account in inside the page, up to the home shell. */
export async function signInPageWithPhone(page: Page, app: RunningSandbox, phone: string): Promise<void> {
  await openLogin(page);
  await signInWithHook(page, app, phone);
}
