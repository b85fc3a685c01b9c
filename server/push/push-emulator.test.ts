/*
 * Runs the push emulator over HTTP and server-sent events against one sandbox shared by the tests.
 * The device helper builds a listening device in three steps: take a token, open its stream,
 * register the token to a signed-in user. Pushes then enter through sandbox.context.sendPush or
 * the developer route, and the tests look at what reaches the stream and what the notification
 * list stores. Each test signs in its own users, so rows left by earlier tests do not disturb its
 * counts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { EventStreamReader } from '../test-support/event-stream';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';

interface NotificationsBody {
  notifications: {
    id: number;
    type: string;
    title: string;
    body: string;
    package_id: number | null;
    read: boolean;
    created_at: string;
  }[];
  unread_count: number;
}

describe('the push emulator and the notification center', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dev: ApiCall;
  const streams: EventStreamReader[] = [];

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    api = apiClient(sandbox.url);
    dev = apiClient(sandbox.url, '/dev');
  });
  afterEach(() => {
    // splice(0) hands over the streams and empties the shared array at once, so none is closed
    // again after a later test.
    for (const stream of streams.splice(0)) stream.close();
  });
  afterAll(() => sandbox.close());

  const device = async (user: SignedInUser) => {
    const { body } = await dev<{ token: string }>('POST', '/push/token');
    const stream = await EventStreamReader.open(
      `${sandbox.url}/dev/push/stream?token=${encodeURIComponent(body.token)}`,
    );
    streams.push(stream);
    // The route writes ready after it has attached the stream, so a push sent once the token is
    // registered goes out live instead of being stored.
    await stream.next('ready');
    expect(
      (await api('PUT', '/auth/fcm-token', { token: user.token, body: { fcm_token: body.token } })).status,
    ).toBe(200);
    return { pushToken: body.token, stream };
  };

  it('pushes a data map of texts with a title and body, and stores it for the notification center', async () => {
    const user = await signIn(sandbox);
    const { stream } = await device(user);
    sandbox.context.sendPush(user.id, {
      type: 'package_claimed',
      title: 'Colis pris en charge',
      body: 'Un transporteur a accepté votre colis.',
      packageId: 12,
    });
    const message = await stream.next('message');
    // The data map carries texts only, so the number 12 is expected as '12' here, while the
    // notification list further down gives it back as a number.
    expect(message.data).toMatchObject({
      data: { type: 'package_claimed', package_id: '12' },
      notification: { title: 'Colis pris en charge', body: 'Un transporteur a accepté votre colis.' },
    });

    sandbox.context.sendPush(user.id, {
      type: 'delivered',
      title: 'Colis livré',
      body: 'Votre colis a été livré.',
      packageId: 12,
    });
    const list = await api<NotificationsBody>('GET', '/notifications', { token: user.token });
    expect(list.body.unread_count).toBe(2);
    // The newest comes first: delivered was sent second.
    expect(list.body.notifications.map((n) => n.type)).toEqual(['delivered', 'package_claimed']);
    expect(list.body.notifications[0]).toMatchObject({ package_id: 12, read: false, title: 'Colis livré' });
    expect(Number.isNaN(Date.parse(list.body.notifications[0]?.created_at ?? ''))).toBe(false);

    expect((await api('POST', '/notifications/read', { token: user.token })).status).toBe(200);
    const read = await api<NotificationsBody>('GET', '/notifications', { token: user.token });
    expect(read.body.unread_count).toBe(0);
    expect(read.body.notifications.every((n) => n.read)).toBe(true);
  });

  it('keeps each user’s notifications to himself', async () => {
    const [a, b] = await Promise.all([signIn(sandbox), signIn(sandbox)]);
    sandbox.context.sendPush(a.id, { type: 'delivered', title: 't', body: 'b', packageId: 1 });
    const list = await api<NotificationsBody>('GET', '/notifications', { token: b.token });
    expect(list.body).toEqual({ notifications: [], unread_count: 0 });
    expect((await api('GET', '/notifications')).status).toBe(401);
  });

  it('keeps messages for a device that is not listening and hands them over when it connects', async () => {
    const user = await signIn(sandbox);
    // No stream is opened for this token yet, so the push finds no listener and has to wait in
    // push_pending until one connects.
    const { body } = await dev<{ token: string }>('POST', '/push/token');
    await api('PUT', '/auth/fcm-token', { token: user.token, body: { fcm_token: body.token } });
    sandbox.context.sendPush(user.id, {
      type: 'collected',
      title: 'Colis récupéré',
      body: 'Le livreur a votre colis.',
      packageId: 4,
    });
    const stream = await EventStreamReader.open(`${sandbox.url}/dev/push/stream?token=${body.token}`);
    streams.push(stream);
    expect((await stream.next('message')).data).toMatchObject({
      data: { type: 'collected', package_id: '4' },
    });
  });

  it('ends the stream of a deleted token and stops pushing to a signed-out session', async () => {
    const user = await signIn(sandbox);
    const first = await device(user);
    expect((await dev('DELETE', '/push/token', { body: { token: first.pushToken } })).status).toBe(200);
    // deleteToken sends revoked before it ends the sink, so the event is awaited first and the end
    // of the stream second.
    await first.stream.next('revoked');
    await first.stream.untilEnded();
    expect(
      (await EventStreamReader.open(`${sandbox.url}/dev/push/stream?token=${first.pushToken}`)).status,
    ).toBe(404);

    // The first token is gone, so the sign-out case needs a device of its own.
    const second = await device(user);
    await api('POST', '/auth/logout', { token: user.token });
    sandbox.context.sendPush(user.id, { type: 'delivered', title: 't', body: 'b' });
    // Nothing signals that a message was not sent, so the test leaves 100 ms for a stray one to
    // arrive before it looks.
    await new Promise((r) => setTimeout(r, 100));
    expect(second.stream.events.filter((e) => e.event === 'message')).toEqual([]);
  });

  it('sends a push from the developer tools', async () => {
    const user = await signIn(sandbox);
    const { stream } = await device(user);
    const sent = await dev('POST', '/push/send', {
      body: {
        user_id: user.id,
        type: 'delivery_started',
        title: 'En route',
        body: 'Le livreur arrive.',
        package_id: '9',
      },
    });
    expect(sent.status).toBe(201);
    expect((await stream.next('message')).data).toMatchObject({
      data: { type: 'delivery_started', package_id: '9' },
    });
    // Title and body are missing as well, but only the user_id error is asserted; 99999 is
    // expected to match no user.
    const refused = await dev('POST', '/push/send', { body: { user_id: 99999, type: 'x' } });
    expect(refused.status).toBe(422);
    expect(refused.body).toHaveProperty('errors.user_id');
  });
});
