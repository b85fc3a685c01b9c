/*
 * Checks over HTTP and the live channels what happens when a sender replaces the recipient of a
 * published package. One sandbox and three signed-in users serve the whole suite. The test notes
 * the first delivery code, subscribes the old recipient, edits the phone, then compares codes,
 * messages, subscriptions and access. The order matters: the old code and the live subscriptions
 * must exist before the edit for their replacement to prove anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { LiveListener } from '../test-support/live-listener';
import { packageFields, packageForm } from '../test-support/package-form';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import type { PackageJson } from './package-serializer';
import { startTestSandbox } from '../test-support/start-test-sandbox';

type Codes = { delivery_code: string; sms: { phone: string; text: string }[] };

describe('changing the recipient of a published package', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dev: ApiCall;
  let sender: SignedInUser;
  let oldRecipient: SignedInUser;
  let newRecipient: SignedInUser;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    api = apiClient(sandbox.url);
    dev = apiClient(sandbox.url, '/dev');
    [sender, oldRecipient, newRecipient] = await Promise.all([
      signIn(sandbox),
      signIn(sandbox),
      signIn(sandbox),
    ]);
  });
  afterAll(() => sandbox.close());

  it('sends a new delivery code to the new number and ends every access of the old one', async () => {
    const created = await api<{ package: PackageJson }>('POST', '/depositor/packages', {
      token: sender.token,
      body: packageForm(packageFields({ recipient_phone: oldRecipient.phone })),
    });
    const id = created.body.package.id;
    await api('POST', `/depositor/packages/${id}/publish`, { token: sender.token });
    // Read before the edit, since afterwards only the new code can be compared against it.
    const before = (await dev<Codes>('GET', `/packages/${id}/codes`)).body;

    const listener = new LiveListener(sandbox, oldRecipient);
    try {
      await listener.join(`private-package.${id}`, `private-tracking.${id}`);
      // Shows that the old recipient really was admitted to both channels. Otherwise the zero
      // subscriber counts further down would pass without any access having been ended.
      expect(listener.refused).toEqual([]);

      const edit = new FormData();
      // The edit travels as a multipart POST, with this field naming the PUT it stands for.
      edit.append('_method', 'PUT');
      edit.append('recipient_phone', newRecipient.phone);
      const edited = await api('POST', `/depositor/packages/${id}`, { token: sender.token, body: edit });
      expect(edited.status).toBe(200);

      const after = (await dev<Codes>('GET', `/packages/${id}/codes`)).body;
      expect(after.delivery_code).toMatch(/^\d{6}$/);
      expect(after.delivery_code).not.toBe(before.delivery_code);
      const toNew = after.sms.filter((sms) => sms.phone === newRecipient.phone);
      // One message exactly: a missing SMS and a duplicate both fail.
      expect(toNew).toHaveLength(1);
      expect(toNew[0]?.text).toContain(after.delivery_code);
      // Counts over all listed messages, whatever the number, so the new code reaching the old
      // recipient as well would make two.
      expect(after.sms.filter((sms) => sms.text.includes(after.delivery_code))).toHaveLength(1);

      // The edit itself must drop the open subscriptions, as the listener is still connected here
      // and has not left the channels.
      expect(sandbox.realtime.subscriberCount(`private-package.${id}`)).toBe(0);
      expect(sandbox.realtime.subscriberCount(`private-tracking.${id}`)).toBe(0);
      const tracking = await api('GET', `/recipient/packages/${id}/tracking`, { token: oldRecipient.token });
      // The old recipient gets a 404, as if the package did not exist, rather than a refusal that
      // would confirm it does.
      expect(tracking.status).toBe(404);
      const seen = await api('GET', `/recipient/packages/${id}/tracking`, { token: newRecipient.token });
      expect(seen.status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the live connection does not outlast the test.
      listener.close();
    }
  });
});
