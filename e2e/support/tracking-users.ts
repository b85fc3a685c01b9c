import { expect, type Page } from '@playwright/test';
import type { RunningSandbox } from '../../server/start-sandbox';
import { apiClient } from '../../server/test-support/api-client';
import { packageFields, packageForm } from '../../server/test-support/package-form';
import { newPhone, signIn, type SignedInUser } from '../../server/test-support/sign-in';
import { markOnboardingSeen } from './sign-in';

export interface CreatedPackage {
  readonly id: number;
  readonly tracking_code: string;
}

/** Signs a new number in inside the page (through the sandbox test hook) up to the home shell. */
export async function signInPageAs(page: Page, app: RunningSandbox, fullName: string): Promise<string> {
  const phone = newPhone();
  await markOnboardingSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.evaluate((p) => window.__yandaTest?.login(p), phone);
  const otp = await apiClient(app.url, '/dev')<{ code: string }>('GET', `/otp/${encodeURIComponent(phone)}`);
  await page.evaluate(([c, p]) => window.__yandaTest?.verifyOtp(c, p), [otp.body.code, phone] as const);
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.evaluate((name) => window.__yandaTest?.completeProfile(name), fullName);
  await expect(page).toHaveURL(/\/home\/send$/);
  return phone;
}

/** Signs a number that already has an account in inside the page, up to the home shell. */
export async function signInPageWithPhone(page: Page, app: RunningSandbox, phone: string): Promise<void> {
  await markOnboardingSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.evaluate((p) => window.__yandaTest?.login(p), phone);
  const otp = await apiClient(app.url, '/dev')<{ code: string }>('GET', `/otp/${encodeURIComponent(phone)}`);
  await page.evaluate(([c, p]) => window.__yandaTest?.verifyOtp(c, p), [otp.body.code, phone] as const);
  await expect(page).toHaveURL(/\/home\/send$/);
}

/** A sender signed in through the API, who creates and publishes packages and moves them with the simulator. */
export async function apiSender(app: RunningSandbox, fullName = 'Aya Koné') {
  const sender: SignedInUser = await signIn(app, { fullName });
  const api = apiClient(app.url);
  const dev = apiClient(app.url, '/dev');
  return {
    sender,
    dev,
    /** A published package for that number, moved `steps` carrier steps further. */
    async send(recipientPhone: string, steps = 0, description = 'Pagnes wax'): Promise<CreatedPackage> {
      const created = await api<{ package: CreatedPackage }>('POST', '/depositor/packages', {
        token: sender.token,
        body: packageForm(packageFields({ recipient_phone: recipientPhone, description })),
      });
      expect(created.status).toBe(201);
      const pkg = created.body.package;
      await api('POST', `/depositor/packages/${pkg.id}/publish`, { token: sender.token });
      for (let i = 0; i < steps; i += 1) {
        expect((await dev('POST', `/packages/${pkg.id}/advance`, { body: {} })).status).toBe(200);
      }
      return pkg;
    },
  };
}
