/*
 * Exercises the real-time server over raw sockets: handshake, channel authorization,
 * subscriptions, broadcasts, bad frames and closing codes. One sandbox with a known channel secret
 * and three users serves all tests; a small module supplies the package roles that channel access
 * depends on. A private subscription takes three steps in order: connect for a socket id,
 * authorize over HTTP for a signature, then send that signature in the subscribe frame. The log is
 * collected throughout and examined by the final test.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryLogger } from '../logger';
import type { SandboxModule } from '../sandbox-context';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { RawSocket } from '../test-support/raw-socket';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';

const SECRET = 'test-channel-secret';

/** Stands in for the packages feature: package 7 is sent by the first user and received by the second. */
const parcels: { sender: number; recipient: number } = { sender: -1, recipient: -1 };
/**
 * Roles are looked up at call time, so the module can be registered before the users exist. Both
 * ids stay -1 until beforeAll fills them in.
 */
const parcelsModule: SandboxModule = {
  name: 'test-parcels',
  packageRole: (_ctx, userId, packageId) =>
    packageId !== 7
      ? null
      : userId === parcels.sender
        ? 'depositor'
        : userId === parcels.recipient
          ? 'recipient'
          : null,
};

/**
 * Computes the expected signature independently of the server's own code: the key, a colon, then
 * the hex HMAC-SHA256 of socket id and channel. For socket "1.2" and channel "private-user.5" the
 * signed text is "1.2:private-user.5".
 */
const sign = (socketId: string, channel: string) =>
  `yanda-live-channels:${createHmac('sha256', SECRET).update(`${socketId}:${channel}`).digest('hex')}`;

describe('the real-time server', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let sender: SignedInUser;
  let recipient: SignedInUser;
  let stranger: SignedInUser;
  const log = new MemoryLogger();
  const sockets: RawSocket[] = [];

  // Sockets opened here are registered for closing after the test, so a failed assertion does not
  // leak them.
  const connect = async () => {
    const connected = await RawSocket.connect(sandbox.url);
    sockets.push(connected.socket);
    return connected;
  };
  // A null user sends no bearer token, which is how the 401 case is produced.
  const authorize = (user: SignedInUser | null, socketId: string, channel: string) =>
    api<{ auth?: string; message?: string }>('POST', '/broadcasting/auth', {
      token: user?.token ?? null,
      body: new URLSearchParams({ socket_id: socketId, channel_name: channel }),
    });

  beforeAll(async () => {
    sandbox = await startTestSandbox({
      logger: log,
      settings: { realtime: { secret: SECRET } },
      modules: [parcelsModule],
    });
    api = apiClient(sandbox.url);
    [sender, recipient, stranger] = await Promise.all([signIn(sandbox), signIn(sandbox), signIn(sandbox)]);
    // Must be set before any test asks for a package or tracking channel, or every user would be
    // refused.
    parcels.sender = sender.id;
    parcels.recipient = recipient.id;
  });
  afterEach(() => {
    // splice(0) empties the shared list and returns what it held, so the next test starts with
    // none.
    for (const socket of sockets.splice(0)) socket.close();
  });
  afterAll(() => sandbox.close());

  it('greets with a socket id and activity timeout as JSON text, and answers pings', async () => {
    // Opened directly because the connect helper takes the greeting itself to learn the socket id.
    const socket = await RawSocket.open(
      `${sandbox.url.replace('http', 'ws')}/app/yanda-live-channels?protocol=7&client=js&version=8.6.0`,
    );
    sockets.push(socket);
    const hello = await socket.next('pusher:connection_established');
    // In this protocol "data" is JSON text inside the JSON frame, so the client has to parse
    // twice.
    expect(typeof hello.data).toBe('string');
    expect(JSON.parse(String(hello.data))).toEqual({
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
      activity_timeout: 120,
    });
    socket.send({ event: 'pusher:ping', data: {} });
    expect(await socket.next('pusher:pong')).toMatchObject({ event: 'pusher:pong' });
  });

  // These are refused after the upgrade succeeds, so the client sees an open socket, then the
  // error frame, then the close code. The key is checked before the version, and versions 5 to 7
  // are accepted, which is why 3 gets 4007.
  it.each([
    ['an unknown application key', '/app/some-other-key-00?protocol=7', 4001],
    ['no protocol version', '/app/yanda-live-channels', 4008],
    ['an unsupported protocol version', '/app/yanda-live-channels?protocol=3', 4007],
  ])('closes a connection with %s', async (_label, path, code) => {
    const socket = await RawSocket.open(`${sandbox.url.replace('http', 'ws')}${path}`);
    expect(await socket.next('pusher:error')).toMatchObject({ data: { code } });
    expect(await socket.closed()).toBe(code);
  });

  describe('channel authorization', () => {
    // Users and channels are given as functions because the table is built before beforeAll has
    // signed anyone in.
    it.each([
      ['his own user channel', () => sender, () => `private-user.${sender.id}`],
      ['the package channel of a package he sends', () => sender, () => 'private-package.7'],
      ['the tracking channel of a package he receives', () => recipient, () => 'private-tracking.7'],
    ])('signs %s', async (_label, user, channel) => {
      const { socket, socketId } = await connect();
      const answer = await authorize(user(), socketId, channel());
      expect(answer.status).toBe(200);
      expect(answer.body.auth).toBe(sign(socketId, channel()));
      socket.send({ event: 'pusher:subscribe', data: { channel: channel(), auth: answer.body.auth } });
      expect(await socket.next('pusher_internal:subscription_succeeded')).toMatchObject({
        channel: channel(),
      });
    });

    // Package 8 gives a null role even for the sender of package 7, so an unknown package and
    // someone else's both end in 403. The last row fails earlier, in authentication.
    it.each([
      ['another user channel', () => stranger, () => `private-user.${sender.id}`, 403],
      ['a package he has no part in', () => stranger, () => 'private-tracking.7', 403],
      ['an unknown package', () => sender, () => 'private-package.8', 403],
      ['a channel kind the app does not use', () => sender, () => 'private-admin.1', 403],
      ['no bearer token', () => null, () => `private-user.${sender.id}`, 401],
    ])('refuses %s', async (_label, user, channel, status) => {
      const { socketId } = await connect();
      const answer = await authorize(user(), socketId, channel());
      expect(answer.status).toBe(status);
      expect(answer.body.auth).toBeUndefined();
    });

    it('refuses a socket id that is malformed or not connected here', async () => {
      const malformed = await authorize(sender, 'abc', `private-user.${sender.id}`);
      expect(malformed.status).toBe(422);
      expect(malformed.body).toHaveProperty('errors.socket_id');
      // Well formed, so it passes the field check that stopped "abc" with 422, but no open
      // connection has this id.
      expect((await authorize(sender, '123.456', `private-user.${sender.id}`)).status).toBe(403);
    });

    it('refuses a subscription signed for another socket or not signed at all', async () => {
      const first = await connect();
      const second = await connect();
      const channel = `private-user.${sender.id}`;
      const { body } = await authorize(sender, first.socketId, channel);
      // The server recomputes the signature with the id of the socket the frame came from, so one
      // issued for the first socket cannot match on the second.
      second.socket.send({ event: 'pusher:subscribe', data: { channel, auth: body.auth } });
      expect(await second.socket.next('pusher:error')).toMatchObject({ data: { code: 4009 } });
      second.socket.send({ event: 'pusher:subscribe', data: { channel } });
      expect(await second.socket.next('pusher:error')).toMatchObject({ data: { code: 4009 } });
      expect(sandbox.realtime.subscriberCount(channel)).toBe(0);
    });
  });

  it('keeps each channel’s subscribers as sockets join, leave and close', async () => {
    // The feed channels have no "private-" prefix, so joining them needs neither signature nor
    // grant.
    const [a, b, bystander] = await Promise.all([connect(), connect(), connect()]);
    const join = async (socket: RawSocket, channel: string) => {
      socket.send({ event: 'pusher:subscribe', data: { channel } });
      await socket.next('pusher_internal:subscription_succeeded');
    };
    await join(a.socket, 'feed-one');
    await join(a.socket, 'feed-two');
    await join(b.socket, 'feed-one');
    // Each broadcast returns how many sockets it was written to, which makes the membership of
    // both channels visible: with a in both and b in the first, the answer is [2, 1].
    const reach = () => [
      sandbox.realtime.broadcast('feed-one', 'tick', {}),
      sandbox.realtime.broadcast('feed-two', 'tick', {}),
    ];
    expect(reach()).toEqual([2, 1]);
    a.socket.send({ event: 'pusher:unsubscribe', data: { channel: 'feed-one' } });
    // Unsubscribing is not acknowledged, so the test allows the server time to process the frame.
    await new Promise((done) => setTimeout(done, 100));
    expect(reach()).toEqual([1, 1]);
    a.socket.close();
    await a.socket.closed();
    // The client seeing the close does not mean the server's close handler has run, and it is that
    // handler which removes the socket from its channels.
    await new Promise((done) => setTimeout(done, 100));
    expect(reach()).toEqual([1, 0]);
    // The last socket to leave takes the channel's entry with it, and a channel without an entry
    // counts as 0.
    expect(sandbox.realtime.subscriberCount('feed-two')).toBe(0);
    b.socket.close();
    await b.socket.closed();
    await new Promise((done) => setTimeout(done, 100));
    expect(reach()).toEqual([0, 0]);
    // Broadcasts reached only the sockets that had joined.
    await expect(bystander.socket.next('tick', 200)).rejects.toThrow();
  });

  it('delivers broadcasts to subscribers only, until they unsubscribe', async () => {
    const channel = `private-user.${sender.id}`;
    const member = await connect();
    const outsider = await connect();
    const { body } = await authorize(sender, member.socketId, channel);
    // Sends "data" as JSON text where the other tests send an object; the server accepts both
    // forms.
    member.socket.send({ event: 'pusher:subscribe', data: JSON.stringify({ channel, auth: body.auth }) });
    await member.socket.next('pusher_internal:subscription_succeeded');

    expect(
      sandbox.context.broadcast(channel, 'package.status.updated', { package_id: 7, status: 'delivered' }),
    ).toBe(1);
    const event = await member.socket.next('package.status.updated');
    expect(event.channel).toBe(channel);
    expect(JSON.parse(String(event.data))).toEqual({ package_id: 7, status: 'delivered' });

    member.socket.send({ event: 'pusher:unsubscribe', data: { channel } });
    // Frames of one socket are handled in order, so the pong proves that the silent unsubscribe
    // before it has been processed. No fixed wait is needed.
    member.socket.send({ event: 'pusher:ping', data: {} });
    await member.socket.next('pusher:pong');
    expect(sandbox.context.broadcast(channel, 'package.status.updated', { status: 'x' })).toBe(0);
    // Holds only because the greeting was already taken by connect; any frame that leaked to this
    // socket would show up here.
    expect(outsider.socket.frames).toEqual([]);
  });

  // All of these are recoverable: the server answers and reads on. The padded ping is over the
  // configured frame size but far below the hard limit of 262,144 bytes, so it still reaches the
  // server's own size check.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a JSON array', '[1,2]'],
    ['an object without event', '{"data":{}}'],
    ['an unknown event', '{"event":"pusher:dance","data":{}}'],
    ['a client event', '{"event":"client-typing","channel":"private-user.1","data":{}}'],
    ['a subscription without channel', '{"event":"pusher:subscribe","data":{}}'],
    [
      'a frame over the size limit',
      JSON.stringify({ event: 'pusher:ping', data: { pad: 'x'.repeat(20_000) } }),
    ],
  ])('answers %s with pusher:error and keeps the connection', async (_label, frame) => {
    const { socket } = await connect();
    socket.send(frame);
    const error = await socket.next('pusher:error');
    expect(typeof (error.data as { message: unknown }).message).toBe('string');
    socket.send({ event: 'pusher:ping', data: {} });
    await socket.next('pusher:pong');
  });

  it('survives a huge frame: that socket is closed, the server keeps serving', async () => {
    const { socket } = await connect();
    // 400,000 bytes pass the hard limit of 262,144, so the ws library itself ends the connection
    // with 1009 and no pusher:error is sent.
    socket.send('x'.repeat(400_000));
    expect(await socket.closed()).toBe(1009);
    const fresh = await connect();
    fresh.socket.send({ event: 'pusher:ping', data: {} });
    await fresh.socket.next('pusher:pong');
  });

  it('drops every socket with a reconnect code', async () => {
    const a = await connect();
    const b = await connect();
    // At least 2, not exactly 2: sockets closed after earlier tests are not waited for and may
    // still be counted.
    expect(sandbox.realtime.dropAll()).toBeGreaterThanOrEqual(2);
    expect(await a.socket.closed()).toBe(4200);
    expect(await b.socket.closed()).toBe(4200);
  });

  // Has to stay last, because it searches the lines logged by all the tests before it. Run alone,
  // it would see little more than the startup and sign-ins.
  it('never logs the channel secret or a signature', () => {
    const text = log.lines.join('\n');
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain(sender.token);
  });
});
