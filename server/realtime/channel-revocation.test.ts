/*
 * Checks that a live private-channel subscription ends when the user's right to it is withdrawn,
 * in four ways run through the same steps. Each run signs in a new user, subscribes a raw socket
 * with a signed frame, proves delivery, withdraws the right, then tries to get back in with the
 * old signature and by asking for a new one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { RawSocket } from '../test-support/raw-socket';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';

describe('channel access ends with the right that gave it', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dev: ApiCall;
  const sockets: RawSocket[] = [];

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    api = apiClient(sandbox.url);
    dev = apiClient(sandbox.url, '/dev');
  });
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.close();
  });
  afterAll(() => sandbox.close());

  // The signature covers the socket id together with the channel name, so each one is requested
  // for a particular connection.
  const authorize = (user: SignedInUser, socketId: string, channel: string) =>
    api<{ auth?: string }>('POST', '/broadcasting/auth', {
      token: user.token,
      body: new URLSearchParams({ socket_id: socketId, channel_name: channel }),
    });

  it.each([
    ['signing out', (user: SignedInUser) => api('POST', '/auth/logout', { token: user.token })],
    [
      'a revoked session',
      (user: SignedInUser) => dev('POST', '/sessions/revoke', { body: { phone: user.phone } }),
    ],
    ['a suspension', (user: SignedInUser) => dev('POST', `/users/${user.id}/suspend`)],
    ['deleting the account', (user: SignedInUser) => api('DELETE', '/auth/account', { token: user.token })],
  ])('%s ends the user channel and refuses a re-join', async (_label, withdraw) => {
    const user = await signIn(sandbox);
    const channel = `private-user.${user.id}`;
    const { socket, socketId } = await RawSocket.connect(sandbox.url);
    sockets.push(socket);
    const { body } = await authorize(user, socketId, channel);
    socket.send({ event: 'pusher:subscribe', data: { channel, auth: body.auth } });
    // Waiting for the confirmation keeps the broadcast below from running before the subscription
    // exists.
    await socket.next('pusher_internal:subscription_succeeded');
    expect(sandbox.context.broadcast(channel, 'package.status.updated', { status: 'x' })).toBe(1);

    expect((await withdraw(user)).status).toBe(200);
    // The error is awaited before the second broadcast, so the count of 0 is read after the server
    // has acted on the withdrawal.
    expect(await socket.next('pusher:error')).toMatchObject({ data: { code: 4009 } });
    expect(sandbox.context.broadcast(channel, 'package.status.updated', { status: 'y' })).toBe(0);

    // The signature it still holds opens nothing, and no new one is given.
    socket.send({ event: 'pusher:subscribe', data: { channel, auth: body.auth } });
    expect(await socket.next('pusher:error')).toMatchObject({ data: { code: 4009 } });
    expect(sandbox.realtime.subscriberCount(channel)).toBe(0);
    // Either status counts as a refusal, whether the session or the channel is what gets turned
    // down.
    expect([401, 403]).toContain((await authorize(user, socketId, channel)).status);
  });
});
