import { expect } from '@playwright/test';
import { packageFields, packageForm } from '../../server/test-support/package-form';
import type { Session } from './api-sandbox';

export interface SessionPackage {
  readonly id: number;
  readonly tracking_code: string;
  readonly status: string;
  readonly expires_at: string | null;
}

/** A package of the session's user, created through the API: a draft, or published (as the publish answers it). */
export async function createPackage(
  session: Session,
  description: string,
  publish: boolean,
): Promise<SessionPackage> {
  const created = await session.api<{ package: SessionPackage }>('POST', '/depositor/packages', {
    body: packageForm(packageFields({ description })),
  });
  expect(created.status).toBe(201);
  if (!publish) return created.body.package;
  const published = await session.api<{ package: SessionPackage }>(
    'POST',
    `/depositor/packages/${created.body.package.id}/publish`,
  );
  expect(published.status).toBe(200);
  return published.body.package;
}
