/*
 * Checks the life of uploaded files against a real data directory: refusal by content, the headers
 * they are served with, and what remains after a failed insert or a crash. The cases share one
 * sandbox and one directory, and two of them close the sandbox and start another on the same
 * files. The last case uses the same restart to check that waiting pushes survive it.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { silentLogger } from '../logger';
import { proofPicture } from '../simulator/proof-picture';
import { startSandbox, type RunningSandbox } from '../start-sandbox';
import { apiClient } from '../test-support/api-client';
import { EventStreamReader } from '../test-support/event-stream';
import { packageFields, packageForm } from '../test-support/package-form';
import { signIn } from '../test-support/sign-in';
import { stageUpload, storeWithUpload } from './staged-upload';

/** JPEG magic bytes, then a page. */
const disguisedPage = new Uint8Array([
  0xff,
  0xd8,
  0xff,
  0xe0,
  ...Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>'),
]);

describe('uploads', () => {
  let dataDir: string;
  let sandbox: RunningSandbox;
  // Each call opens the same database and data directory, so a second call acts as a restart. Port
  // 0 lets the system pick a free port, so the URL can change and API clients must be built again
  // from sandbox.url.
  const start = () =>
    startSandbox({
      port: 0,
      db: join(dataDir, 'sandbox.db'),
      logger: silentLogger,
      settings: { dataDir },
    });

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'yanda-uploads-'));
    sandbox = await start();
  });
  // Closes whichever sandbox is current, since cases replace the variable, and does so before its
  // files are deleted.
  afterAll(async () => {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('refuses a file that starts like an image but holds markup, as a photo and as an avatar', async () => {
    const user = await signIn(sandbox);
    const api = apiClient(sandbox.url);
    const created = await api('POST', '/depositor/packages', {
      token: user.token,
      body: packageForm(packageFields(), { bytes: disguisedPage, name: 'photo.jpg' }),
    });
    expect(created.status).toBe(422);
    expect(created.body).toHaveProperty('errors.photo');
    // The name and the declared type both claim a JPEG, and the first bytes agree; only the markup
    // further on gives the file away.
    const form = new FormData();
    form.append('avatar', new Blob([disguisedPage], { type: 'image/jpeg' }), 'me.jpg');
    const avatar = await api('POST', '/auth/profile/avatar', { token: user.token, body: form });
    expect(avatar.status).toBe(422);
    // readdirSync lists dot files too, so an empty list also rules out a pending file left by the
    // refused avatar.
    expect(readdirSync(join(dataDir, 'uploads', 'avatars'))).toEqual([]);
  });

  it('serves a stored photo with its type, nosniff and a sandboxing policy', async () => {
    const user = await signIn(sandbox);
    const created = await apiClient(sandbox.url)<{ package: { photo: string } }>(
      'POST',
      '/depositor/packages',
      {
        token: user.token,
        body: packageForm(packageFields(), {
          bytes: new Uint8Array(proofPicture()),
          name: 'p.png',
          type: 'image/png',
        }),
      },
    );
    // Fetched with a plain request and no token, straight from the URL the API returned.
    const served = await fetch(created.body.package.photo);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // These headers keep a browser from guessing another type for the file, and from giving it a
    // page's full rights if it is opened directly.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('keeps an upload only once its row is stored, and settles what a crash left at the next start', async () => {
    const folder = join(dataDir, 'uploads', 'packages');
    const failed = stageUpload(join(dataDir, 'uploads'), 'packages', proofPicture(), 'png');
    // storeWithUpload discards the staged file and then throws the same error again, so the caller
    // still sees the failure.
    expect(() =>
      storeWithUpload(failed, () => {
        throw new Error('the row could not be stored');
      }),
    ).toThrow();
    expect(existsSync(join(dataDir, 'uploads', failed.name))).toBe(false);

    const user = await signIn(sandbox);
    // Creates a package without a photo, to have a row that the update below can point at the
    // staged file.
    await apiClient(sandbox.url)('POST', '/depositor/packages', {
      token: user.token,
      body: packageForm(packageFields()),
    });
    // A crash after the file was written: one row was stored before it, one never was.
    const orphan = stageUpload(join(dataDir, 'uploads'), 'packages', proofPicture(), 'png');
    // Neither keep() nor discard() is called on these two, so both stay under their pending names,
    // as after a crash.
    const kept = stageUpload(join(dataDir, 'uploads'), 'packages', proofPicture(), 'png');
    // Writes the final name into the newest package, the one created above. This is the state
    // between storing the row and renaming the file.
    sandbox.context.db
      .prepare('UPDATE packages SET photo = ? WHERE id = (SELECT MAX(id) FROM packages)')
      .run(kept.name);
    await sandbox.close();
    // Pending files are settled during the start, so the folder is read only after it.
    sandbox = await start();
    const files = readdirSync(folder);
    expect(files.filter((name) => name.startsWith('.'))).toEqual([]);
    // The stored name is "packages/" and the file name; the part after the slash must now exist
    // without its pending prefix.
    expect(files).toContain(kept.name.split('/')[1]);
    expect(files).not.toContain(orphan.name.split('/')[1]);
  });

  it('keeps pushes for a device that is not listening across a restart', async () => {
    const user = await signIn(sandbox);
    const dev = apiClient(sandbox.url, '/dev');
    const { body } = await dev<{ token: string }>('POST', '/push/token');
    await apiClient(sandbox.url)('PUT', '/auth/fcm-token', {
      token: user.token,
      body: { fcm_token: body.token },
    });
    // The token is registered but no stream is open yet, so the push has to wait, and the restart
    // shows that it is not held in memory alone.
    sandbox.context.sendPush(user.id, { type: 'delivered', title: 'Colis livré', body: 'Livré.' });
    await sandbox.close();
    sandbox = await start();
    const stream = await EventStreamReader.open(`${sandbox.url}/dev/push/stream?token=${body.token}`);
    try {
      expect((await stream.next('message')).data).toMatchObject({ notification: { title: 'Colis livré' } });
    } finally {
      // Runs even when the expectation fails, so the stream is not left open when afterAll closes
      // the sandbox.
      stream.close();
    }
  });
});
