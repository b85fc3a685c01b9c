import { expect, type Page } from '@playwright/test';
import type { RunningSandbox } from '../../server/start-sandbox';
import { apiClient, type ApiCall } from '../../server/test-support/api-client';
import { signIn, type SignedInUser } from '../../server/test-support/sign-in';
import { sandboxTest } from './sandbox-test';
import { signInPageWithPhone } from './sign-in-page';

/*
 * A sandbox whose users sign in twice: from the test (to prepare data through
 * the API) and in the page. It sends a second code without the usual wait.
 */
export const test = sandboxTest({ otp: { resendIntervalSeconds: 0 } });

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
  await signInPageWithPhone(page, app, user.phone);
  return {
    user,
    dev,
    api: (method, path, request = {}) => api(method, path, { token: user.token, ...request }),
  };
}
