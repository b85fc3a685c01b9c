/*
 * Runs the pusher-js client, the pusher server SDK and a raw socket against a live sandbox, to
 * check that subscriptions, pings and signed publishing work with the real libraries. One sandbox
 * and one signed-in user are started first and shared by the tests, so each test closes its own
 * connection in a finally block. Tests wait for a subscription before publishing, because a
 * broadcast reaches only the sockets subscribed at that moment.
 */
import PusherServer from 'pusher';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { pusherClient, until } from '../test-support/live-listener';
import { RawSocket } from '../test-support/raw-socket';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';

describe('interoperability with the official Pusher libraries', () => {
  let sandbox: RunningSandbox;
  let user: SignedInUser;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    user = await signIn(sandbox);
  });
  afterAll(() => sandbox.close());

  it('pusher-js connects, authorizes a private channel, receives events and answers pings', async () => {
    const client = pusherClient(sandbox, user);
    try {
      const received: unknown[] = [];
      let subscribed = false;
      const channel = client.subscribe(`private-user.${user.id}`);
      channel.bind('pusher:subscription_succeeded', () => {
        subscribed = true;
      });
      channel.bind('package.status.updated', (data: unknown) => received.push(data));
      await until(() => subscribed, 'the subscription');
      expect(client.connection.state).toBe('connected');

      sandbox.context.broadcast(`private-user.${user.id}`, 'package.status.updated', {
        package_id: 3,
        status: 'collected',
      });
      await until(() => received.length === 1, 'the event');
      expect(received[0]).toEqual({ package_id: 3, status: 'collected' });

      sandbox.realtime.pingAll();
      // Read in the same turn as pingAll, before an answer can be processed. The count is exactly
      // 1 only while no other socket is open, so a connection left over from another test would
      // break it.
      expect(sandbox.realtime.pendingPongs).toBe(1);
      await until(() => sandbox.realtime.pendingPongs === 0, 'the pong');
    } finally {
      client.disconnect();
    }
  });

  it('pusher-js is refused a channel that is not the user’s', async () => {
    // A second account with a valid session, so the refusal is about whose channel it is and not
    // about being signed out.
    const other = await signIn(sandbox);
    const client = pusherClient(sandbox, other);
    try {
      let status: number | null = null;
      const channel = client.subscribe(`private-user.${user.id}`);
      channel.bind('pusher:subscription_error', (error: { status: number }) => {
        status = error.status;
      });
      await until(() => status !== null, 'the refusal');
      // The status is that of the HTTP authorization call pusher-js makes before it sends a
      // subscribe frame for a private channel.
      expect(status).toBe(403);
    } finally {
      client.disconnect();
    }
  });

  describe('the pusher server SDK', () => {
    // A factory, because sandbox.port exists only once beforeAll has run, while this describe body
    // runs earlier, when tests are collected. The defaults are accepted by the sandbox; a test
    // overrides just the value it wants wrong.
    const sdk = (secret = 'sandbox-development-secret', appId = 'yanda-sandbox') =>
      new PusherServer({
        appId,
        key: 'yanda-live-channels',
        secret,
        host: '127.0.0.1',
        port: String(sandbox.port),
        useTLS: false,
      });

    it('publishes through the HTTP events API', async () => {
      const { socket, socketId } = await RawSocket.connect(sandbox.url);
      try {
        const channel = `private-user.${user.id}`;
        // A private subscription needs both a signature for this socket id and a grant recorded on
        // the server. Computing the signature here would give only the first, so the real endpoint
        // is called.
        const auth = (await fetch(`${sandbox.url}/api/v1/broadcasting/auth`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${user.token}`,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: new URLSearchParams({ socket_id: socketId, channel_name: channel }),
        }).then((r) => r.json())) as { auth: string };
        socket.send({ event: 'pusher:subscribe', data: { channel, auth: auth.auth } });
        await socket.next('pusher_internal:subscription_succeeded');

        const response = await sdk().trigger(channel, 'driver.location.updated', {
          latitude: 5.35,
          longitude: -4.01,
        });
        expect(response.status).toBe(200);
        const event = await socket.next('driver.location.updated');
        // The SDK serializes the object and the server passes that text on unchanged, so the data
        // is parsed before comparing.
        expect(JSON.parse(String(event.data))).toEqual({ latitude: 5.35, longitude: -4.01 });
      } finally {
        socket.close();
      }
    });

    it('publishes a batch, and sends nothing of a batch with one bad entry', async () => {
      const { socket } = await RawSocket.connect(sandbox.url);
      try {
        // The name does not start with "private-", so no signature or grant is needed.
        socket.send({ event: 'pusher:subscribe', data: { channel: 'sandbox-status' } });
        await socket.next('pusher_internal:subscription_succeeded');
        const response = await sdk().triggerBatch([
          { channel: 'sandbox-status', name: 'first', data: { n: 1 } },
          { channel: 'sandbox-status', name: 'second', data: { n: 2 } },
        ]);
        expect(response.status).toBe(200);
        expect(JSON.parse(String((await socket.next('first')).data))).toEqual({ n: 1 });
        expect(JSON.parse(String((await socket.next('second')).data))).toEqual({ n: 2 });

        // "third" is valid by itself and comes first; the spaces in the next channel name cause
        // the 400. Sending entries while reading them would have let "third" out.
        await expect(
          sdk().triggerBatch([
            { channel: 'sandbox-status', name: 'third', data: {} },
            { channel: 'bad channel name', name: 'fourth', data: {} },
          ]),
        ).rejects.toMatchObject({ status: 400 });
        // Proves an absence without a timed wait: frames on one socket arrive in order, so
        // anything broadcast before the refusal would come ahead of this pong.
        socket.send({ event: 'pusher:ping', data: {} });
        await socket.next('pusher:pong');
        expect(socket.frames.map((f) => f.event)).not.toContain('third');
      } finally {
        socket.close();
      }
    });

    // The rows hold functions because the table is built before the sandbox has a port. The app id
    // is checked before the signature, hence 404 and not 401 for the second row, whose undefined
    // keeps the default secret.
    it.each([
      ['a wrong secret', () => sdk('not-the-secret'), 401],
      ['an unknown app id', () => sdk(undefined, '999'), 404],
    ])('is refused with %s', async (_label, make, status) => {
      await expect(make().trigger('private-user.1', 'x', {})).rejects.toMatchObject({ status });
    });

    it('refuses a body that does not match its signed MD5', async () => {
      // A signed request for one body, sent with another.
      const signed = sdk().createSignedQueryString({
        method: 'POST',
        path: '/apps/yanda-sandbox/events',
        body: '{"a":1}',
      });
      const answer = await fetch(`${sandbox.url}/apps/yanda-sandbox/events?${signed}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"name":"x","data":"{}","channels":["private-user.1"]}',
      });
      // The query is unchanged and its signature genuine, so it is the MD5 comparison that
      // refuses.
      expect(answer.status).toBe(401);
    });

    // The origin is checked before the content type: the 415 shows that the first row passed the
    // origin check, while the second stops there with 403 despite its JSON type.
    it.each([
      ['a text/plain body, as a page can post without asking', { 'Content-Type': 'text/plain' }, 415],
      [
        'a page of another site',
        { 'Content-Type': 'application/json', Origin: 'http://attacker.example' },
        403,
      ],
    ])('refuses a well-signed event sent with %s', async (_label, headers, status) => {
      const { socket } = await RawSocket.connect(sandbox.url);
      try {
        socket.send({ event: 'pusher:subscribe', data: { channel: 'sandbox-status' } });
        await socket.next('pusher_internal:subscription_succeeded');
        // A complete event for the channel the socket listens to, so it would arrive if either
        // check let it through.
        const body = '{"name":"forged","data":"{}","channels":["sandbox-status"]}';
        const signed = sdk().createSignedQueryString({
          method: 'POST',
          path: '/apps/yanda-sandbox/events',
          body,
        });
        const answer = await fetch(`${sandbox.url}/apps/yanda-sandbox/events?${signed}`, {
          method: 'POST',
          headers,
          body,
        });
        expect(answer.status).toBe(status);
        expect(await answer.json()).toHaveProperty('message');
        socket.send({ event: 'pusher:ping', data: {} });
        await socket.next('pusher:pong');
        expect(socket.frames.map((f) => f.event)).not.toContain('forged');
      } finally {
        socket.close();
      }
    });
  });
});
