import { expect } from '@playwright/test';
import type { RunningSandbox } from '../../server/start-sandbox';
import { apiClient } from '../../server/test-support/api-client';
import { packageFields, packageForm } from '../../server/test-support/package-form';
import { signIn, type SignedInUser } from '../../server/test-support/sign-in';

export interface CreatedPackage {
  readonly id: number;
  readonly tracking_code: string;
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
