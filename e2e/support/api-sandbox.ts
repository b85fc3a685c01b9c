import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { silentLogger } from '../../server/logger';
import { startSandbox, type RunningSandbox } from '../../server/start-sandbox';
import { apiClient, type ApiCall } from '../../server/test-support/api-client';
import { signIn, type SignedInUser } from '../../server/test-support/sign-in';
import { markOnboardingSeen } from './sign-in';

/*
 * A sandbox whose users sign in twice: from the test (to prepare data through
 * the API) and in the page. It sends a second code without the usual wait.
 * Each test file gets a fresh database.
 */
let databaseFile: string | null = null;

export const test = base.extend<{ freshDatabasePerFile: void }, { app: RunningSandbox }>({
  app: [
    async ({}, use) => {
      const clientDir = resolve('dist');
      if (!existsSync(join(clientDir, 'index.html')))
        throw new Error(`No build in ${clientDir}: run "npm run build" first`);
      const sandbox = await startSandbox({
        port: 0,
        db: ':memory:',
        logger: silentLogger,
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
  freshDatabasePerFile: [
    async ({ app }, use, testInfo) => {
      if (databaseFile !== null && databaseFile !== testInfo.file) app.context.reset();
      databaseFile = testInfo.file;
      await use();
    },
    { auto: true },
  ],
});

export { expect };

export interface Session {
  readonly user: SignedInUser;
  /** The REST API, as this user. */
  readonly api: ApiCall;
  /** The simulator and developer tools. */
  readonly dev: ApiCall;
}

/** A new user signed in through the API, then in the page (through the sandbox build's test hook). */
export async function signedIn(page: Page, app: RunningSandbox, fullName = 'Awa Koné'): Promise<Session> {
  const user = await signIn(app, { fullName });
  const api = apiClient(app.url);
  const dev = apiClient(app.url, '/dev');
  await markOnboardingSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.evaluate((phone) => window.__yandaTest?.login(phone), user.phone);
  const code = (await dev<{ code: string }>('GET', `/otp/${encodeURIComponent(user.phone)}`)).body.code;
  await page.evaluate(([c, p]) => window.__yandaTest?.verifyOtp(c, p), [code, user.phone] as const);
  await expect(page).toHaveURL(/\/home\/send$/);
  return {
    user,
    dev,
    api: (method, path, request = {}) => api(method, path, { token: user.token, ...request }),
  };
}
