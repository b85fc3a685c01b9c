/*
 * Checks over real HTTP who can open package photos, proofs and receipts, and when those links
 * stop working. The tests share one sandbox, three signed-in users and a clock held in a variable,
 * which they move forward by hand. Each test creates a package through the API, collects the links
 * the API hands out, then changes one thing (time, recipient, account, session or the whole store)
 * and fetches the same links again.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { proofPicture } from '../simulator/proof-picture';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { packageFields, packageForm } from '../test-support/package-form';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';

type Proof = { photo: string | null } | null;
type PackageBody = { package: { id: number; photo: string | null } };
type ListBody = { data: { id: number; photo: string | null }[] };
type TrackingBody = { tracking: { pickup_proof: Proof } };

const HOUR = 3_600_000;

describe('who may open an upload', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dev: ApiCall;
  // The sandbox reads this through the clock function given in beforeAll, so raising it moves the
  // server's time without waiting. Tests only add to it.
  let now = Date.parse('2026-05-04T08:00:00Z');
  let sender: SignedInUser;
  let recipient: SignedInUser;
  let nextRecipient: SignedInUser;

  const status = async (url: string) => (await fetch(url)).status;
  // Dropping the query and the /uploads/ prefix leaves the stored name, which is the file's path
  // under uploadsDir.
  const fileOf = (url: string) =>
    join(sandbox.context.uploadsDir, new URL(url).pathname.replace('/uploads/', ''));

  /** A published package with a photo, sent to `to`; collected with a photo proof unless told not to. */
  const sendWithPhotos = async (to: SignedInUser, collect = true) => {
    const created = await api<PackageBody>('POST', '/depositor/packages', {
      token: sender.token,
      body: packageForm(packageFields({ recipient_phone: to.phone }), {
        bytes: new Uint8Array(proofPicture()),
        type: 'image/png',
      }),
    });
    const id = created.body.package.id;
    await api('POST', `/depositor/packages/${id}/publish`, { token: sender.token });
    if (!collect) return id;
    // Three plain steps come first; the fourth carries the photo proof that recipientLinks later
    // reads as pickup_proof.
    for (let i = 0; i < 3; i += 1) await dev('POST', `/packages/${id}/advance`, { body: {} });
    await dev('POST', `/packages/${id}/advance`, { body: { proof: 'photo', reason: 'Expéditeur absent' } });
    return id;
  };
  // A missing photo becomes an empty string, which fetch rejects as a URL, so a test that opens it
  // fails instead of mistaking it for a refusal.
  const recipientLinks = async (user: SignedInUser, id: number) => {
    const list = await api<ListBody>('GET', '/recipient/packages', { token: user.token });
    const tracking = await api<TrackingBody>('GET', `/recipient/packages/${id}/tracking`, {
      token: user.token,
    });
    return {
      photo: list.body.data.find((p) => p.id === id)?.photo ?? '',
      proof: tracking.body.tracking.pickup_proof?.photo ?? '',
    };
  };

  beforeAll(async () => {
    sandbox = await startTestSandbox({ clock: { now: () => now } });
    api = apiClient(sandbox.url);
    dev = apiClient(sandbox.url, '/dev');
    [sender, recipient, nextRecipient] = await Promise.all([
      signIn(sandbox),
      signIn(sandbox),
      signIn(sandbox),
    ]);
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    now += HOUR;
  });

  it('serves a package’s photos only by the links handed to those who may see it, for a day at most', async () => {
    const id = await sendWithPhotos(recipient);
    const links = await recipientLinks(recipient, id);
    expect([await status(links.photo), await status(links.proof)]).toEqual([200, 200]);
    const bare = links.photo.split('?')[0] ?? '';
    expect(await status(bare)).toBe(403);
    // Someone else's id in a link breaks its signature.
    expect(await status(links.photo.replace(`v=${recipient.id}&`, `v=${nextRecipient.id}&`))).toBe(403);
    const sender_ = await api<PackageBody>('GET', `/depositor/packages/${id}`, { token: sender.token });
    expect(await status(sender_.body.package.photo ?? '')).toBe(200);

    // The links were made at 09:00 on 4 May, in the window that began at 00:00, so they expire 24
    // hours after that start, at 00:00 on 5 May. Adding 25 hours gives 10:00 on 5 May, which is
    // past expiry and in a later window, hence a different fresh link.
    now += 25 * HOUR;
    expect(await status(links.photo)).toBe(403);
    const fresh = await recipientLinks(recipient, id);
    expect(fresh.photo).not.toBe(links.photo);
    expect(await status(fresh.photo)).toBe(200);
  });

  it('ends a replaced recipient’s link at once, and opens the new recipient’s', async () => {
    // Stops after publishing, so there is no proof yet and only the photo link is tested.
    const id = await sendWithPhotos(recipient, false);
    const before = await recipientLinks(recipient, id);
    const edit = new FormData();
    edit.append('_method', 'PUT');
    edit.append('recipient_phone', nextRecipient.phone);
    expect((await api('POST', `/depositor/packages/${id}`, { token: sender.token, body: edit })).status).toBe(
      200,
    );
    // The clock has not moved and the signature still holds; what ended is the user's right to the
    // package, hence 404 and not the 403 of a bad or expired link.
    expect(await status(before.photo)).toBe(404);
    const after = await recipientLinks(nextRecipient, id);
    expect(await status(after.photo)).toBe(200);
  });

  it('ends a deleted account’s links', async () => {
    // A separate user, because the deletion would take away an account the other tests share.
    const leaving = await signIn(sandbox);
    const id = await sendWithPhotos(leaving);
    const links = await recipientLinks(leaving, id);
    expect(await status(links.photo)).toBe(200);
    expect((await api('DELETE', '/auth/account', { token: leaving.token })).status).toBe(200);
    expect([await status(links.photo), await status(links.proof)]).toEqual([404, 404]);
  });

  it('ends a receipt link when the session it was handed to signs out', async () => {
    // A second sign-in with the sender's phone: logging out ends this session and leaves
    // sender.token usable in the next test.
    const session = await signIn(sandbox, { phone: sender.phone });
    const created = await api<PackageBody>('POST', '/depositor/packages', {
      token: session.token,
      body: packageForm(packageFields()),
    });
    const receipt = await api<{ url: string }>(
      'GET',
      `/depositor/packages/${created.body.package.id}/receipt`,
      {
        token: session.token,
      },
    );
    expect(await status(receipt.body.url)).toBe(200);
    // Without its query the receipt address answers 404, where a bare photo address answers 403.
    expect(await status(receipt.body.url.split('?')[0] ?? '')).toBe(404);
    await api('POST', '/auth/logout', { token: session.token });
    expect(await status(receipt.body.url)).toBe(404);
  });

  it('deletes the photos with their rows when the sandbox is emptied', async () => {
    const id = await sendWithPhotos(recipient);
    const links = await recipientLinks(recipient, id);
    const files = [fileOf(links.photo), fileOf(links.proof)];
    // Seeing both files first proves the paths are right, so their absence after the reset means
    // deletion. Keep this test last, since the reset empties the sandbox the others share.
    expect(files.map((file) => existsSync(file))).toEqual([true, true]);
    await dev('POST', '/reset');
    expect(files.map((file) => existsSync(file))).toEqual([false, false]);
  });
});
