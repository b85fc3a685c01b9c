/*
 * Exercises the SMS limits through the public API: one test repeats publication of a single
 * package, the other sends many packages to a single number. Both share a sandbox whose clock is
 * real time plus an adjustable offset, so waiting out a limit takes no real time. Fresh phone
 * numbers keep the tests from using up each other's allowance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { packageFields, packageForm } from '../test-support/package-form';
import { newPhone, signIn, type SignedInUser } from '../test-support/sign-in';
import type { PackageJson } from './package-serializer';
import { startTestSandbox } from '../test-support/start-test-sandbox';

type Answer = { package?: PackageJson; message: string; retry_after?: number };

describe('handover SMS limits', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let sender: SignedInUser;
  let clockOffset = 0;

  // Returns a prepared statement, not a number: each .get() runs the count afresh, and pluck makes
  // it return the bare value.
  const sentSms = () => sandbox.context.db.prepare('SELECT COUNT(*) AS n FROM package_sms_sends').pluck();
  const create = async (recipient: string) =>
    (
      await api<{ package: PackageJson }>('POST', '/depositor/packages', {
        token: sender.token,
        body: packageForm(packageFields({ recipient_phone: recipient })),
      })
    ).body.package.id;
  const call = (path: string, method = 'POST') => api<Answer>(method, path, { token: sender.token });

  beforeAll(async () => {
    // The low per-number limit lets the second test reach it with four publications. The clock
    // function reads clockOffset on every call, so later changes take effect at once.
    sandbox = await startTestSandbox({
      settings: { packageSms: { perNumber: 4 } },
      clock: { now: () => Date.now() + clockOffset },
    });
    api = apiClient(sandbox.url);
    sender = await signIn(sandbox);
  });
  afterAll(() => sandbox.close());

  it('stops cancel and republish from sending SMS without end, with a retry_after', async () => {
    const id = await create(newPhone());
    expect((await call(`/depositor/packages/${id}/publish`)).status).toBe(200);
    // With the first publication, two rounds make three that must be accepted before the refused
    // one.
    for (let round = 0; round < 2; round += 1) {
      expect((await call(`/depositor/packages/${id}`, 'DELETE')).status).toBe(200);
      expect((await call(`/depositor/packages/${id}/republish`)).status).toBe(200);
    }
    // Taken before the cancellation, so the equality checked below covers the cancel as well as
    // the refused republish: neither may record a send.
    const before = sentSms().get();
    await call(`/depositor/packages/${id}`, 'DELETE');
    const refused = await call(`/depositor/packages/${id}/republish`);
    expect(refused.status).toBe(429);
    expect(refused.body.retry_after).toBeGreaterThan(0);
    expect(refused.headers.get('retry-after')).toBe(String(refused.body.retry_after));
    expect(sentSms().get()).toBe(before);
    // A refused republish must leave the package cancelled, not half published.
    expect((await call(`/depositor/packages/${id}`, 'GET')).body.package?.status).toBe('cancelled');

    // Moves the clock forward by just the announced delay, which proves that retry_after is long
    // enough. The offset is not put back afterwards.
    clockOffset += (refused.body.retry_after ?? 0) * 1000;
    expect((await call(`/depositor/packages/${id}/republish`)).status).toBe(200);
  });

  it('limits the SMS one number receives, whoever the package', async () => {
    const target = newPhone();
    // Four sends fill the limit of 4. A fifth would make 4 + 1 - 4 = 1 too many, although each
    // package is new and has sent nothing itself.
    for (let i = 0; i < 4; i += 1)
      expect((await call(`/depositor/packages/${await create(target)}/publish`)).status).toBe(200);
    const fifth = await create(target);
    const refused = await call(`/depositor/packages/${fifth}/publish`);
    expect(refused.status).toBe(429);
    expect(refused.body.retry_after).toBeGreaterThan(0);
    // The sender's own number is not held by that limit.
    expect((await call(`/depositor/packages/${await create(newPhone())}/publish`)).status).toBe(200);
  });
});
