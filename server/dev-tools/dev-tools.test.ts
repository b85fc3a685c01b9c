/*
 * Exercises the developer routes over HTTP against one running sandbox that the tests share. `dev`
 * calls the routes under /dev and `api` those of the app, so a test can change state through one
 * and watch the effect through the other. Rows persist from test to test, which is why the crash
 * test clears its table first and the reset test, which empties everything, comes last.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { RawSocket } from '../test-support/raw-socket';
import { signIn } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';

describe('developer tools', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dev: ApiCall;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    api = apiClient(sandbox.url);
    dev = apiClient(sandbox.url, '/dev');
  });
  afterAll(() => sandbox.close());

  it.each(['0707070707', '+2250707070707', '%2B2250707070707'])(
    'reads the last code of a number written as %s',
    async (written) => {
      // Asks for a code in each case, so the lookup does not depend on an earlier case; the three
      // spellings must lead to the same number.
      await api('POST', '/auth/login', { body: { phone: '0707070707' } });
      const answer = await dev<{ phone: string; code: string }>('GET', `/otp/${written}`);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ phone: '+2250707070707', code: expect.stringMatching(/^\d{6}$/) });
    },
  );

  it.each(['+2250100000000', 'not-a-number'])('answers 404 for %s, which was sent no code', async (phone) => {
    expect((await dev('GET', `/otp/${phone}`)).status).toBe(404);
  });

  it('keeps crash reports until they are deleted', async () => {
    await dev('DELETE', '/crashes');
    const report = { name: 'Error', message: 'boom', fatal: true, reason: 'async', page: '/home/send' };
    expect((await dev('POST', '/crashes', { body: report })).status).toBe(204);
    const list = await dev<{ crashes: unknown[] }>('GET', '/crashes');
    // The route adds received_at to the stored report, so only its type is checked.
    expect(list.body.crashes).toEqual([{ ...report, received_at: expect.any(String) }]);
    await dev('DELETE', '/crashes');
    expect((await dev<{ crashes: unknown[] }>('GET', '/crashes')).body.crashes).toEqual([]);
  });

  // 99999 passes the digit check and is missing from the table; "abc" is turned away before the
  // lookup.
  it.each([
    ['an unknown user', '/users/99999/suspend'],
    ['an id that is not a number', '/users/abc/suspend'],
  ])('answers 404 when suspending %s', async (_label, path) => {
    expect((await dev('POST', path)).status).toBe(404);
  });

  it('reinstates a suspended account', async () => {
    const user = await signIn(sandbox);
    await dev('POST', `/users/${user.id}/suspend`);
    // The same token is used before and after reinstating, so the later 200 also shows that
    // suspension did not delete it.
    expect((await api('GET', '/notifications', { token: user.token })).status).toBe(403);
    await dev('POST', `/users/${user.id}/reinstate`);
    expect((await api('GET', '/notifications', { token: user.token })).status).toBe(200);
  });

  it('drops every WebSocket on request', async () => {
    const { socket } = await RawSocket.connect(sandbox.url);
    const answer = await dev<{ dropped: number }>('POST', '/sockets/drop', { body: { code: 4201 } });
    // A minimum, because the shared sandbox may hold other sockets too.
    expect(answer.body.dropped).toBeGreaterThanOrEqual(1);
    // 4201 differs from the fallback 4200, which proves that the requested code was used.
    expect(await socket.closed()).toBe(4201);
  });

  it('resets to an empty database: tokens stop working, photos go, sockets must reconnect', async () => {
    const user = await signIn(sandbox);
    const form = new FormData();
    form.append('avatar', new Blob([Buffer.from('ffd8ffe000104a464946', 'hex')]), 'me.jpg');
    expect((await api('POST', '/auth/profile/avatar', { token: user.token, body: form })).status).toBe(200);
    const { socket } = await RawSocket.connect(sandbox.url);
    expect((await dev('POST', '/reset')).status).toBe(200);
    expect(readdirSync(join(sandbox.context.uploadsDir, 'avatars'))).toEqual([]);
    expect((await api('GET', '/auth/me', { token: user.token })).status).toBe(401);
    expect(await socket.closed()).toBe(4200);
    const fresh = await signIn(sandbox);
    // An id of 1 shows that numbering restarted, not just that the rows were deleted.
    expect(fresh.id).toBe(1);
  });
});
