/*
 * Pins down how WebSocketService behaves by driving it through a fake connector and a fake clock,
 * with no network and no real waiting. A test calls connect, answers the waiting attempt,
 * completes the handshake, then plays the server's part on the returned transport and reads the
 * frames the service sent. Time moves only through the advance helper, so each delay is checked to
 * the millisecond. The service, connector, authorize mock and captured log lines are rebuilt
 * before each test, and many checks rely on the exact log text.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { ChannelAuthorizationException } from '@/core/websocket/channel-authorization-exception';
import { FakeWsConnector, type FakeWsTransport } from '@/core/websocket/fake-ws-transport';
import {
  WebSocketService,
  type WsChannelAuthorize,
  type WsConnectionStatus,
} from '@/core/websocket/websocket-service';
import { reconnectDelay } from '@/core/websocket/websocket-timing';

const URL = 'ws://127.0.0.1:6001/app/yanda-live-channels?protocol=7&client=test&version=1.0.0&flash=false';
const USER_CHANNEL = 'private-user.42';

let connector: FakeWsConnector;
let authorize: Mock<WsChannelAuthorize>;
let service: WebSocketService;
let logs: string[];
let previousSink: ReturnType<typeof setDebugLogSink>;

/** Lets pending promise continuations (opening, authorizing) run. */
async function flush(): Promise<void> {
  // Fake timers do not hold back promises, so a few microtask turns suffice and no time passes on
  // the clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The flush comes after the timers so that promise work started by a timer callback is finished
 * before the test looks at the result.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

/** Connects, opens the socket and completes the handshake. */
async function connected(
  token = 'token-A',
  socketId = '1.1',
  activityTimeout?: unknown,
): Promise<FakeWsTransport> {
  service.connect(token);
  return openAndHandshake(socketId, activityTimeout);
}

/**
 * Needs an attempt already waiting, from connect, ensureConnected or an elapsed back-off. The
 * default socket id differs from the one in connected, so a signature shows which handshake it was
 * made for.
 */
async function openAndHandshake(socketId = '2.2', activityTimeout?: unknown): Promise<FakeWsTransport> {
  const transport = connector.accept();
  await flush();
  transport.handshake(socketId, activityTimeout);
  await flush();
  return transport;
}

/**
 * Public channels are joined without a signature, so their expected frame has no auth key.
 */
const subscribeFrame = (channel: string, auth?: string): object => ({
  event: 'pusher:subscribe',
  data: auth === undefined ? { channel } : { channel, auth },
});

beforeEach(() => {
  vi.useFakeTimers();
  connector = new FakeWsConnector();
  // The signature spells out its inputs, for example token-A|1.1|private-user.42, so a subscribe
  // frame reveals which token and socket it was signed for.
  authorize = vi.fn<WsChannelAuthorize>(
    async (channel, socketId, token) => `${token}|${socketId}|${channel}`,
  );
  service = new WebSocketService({ url: URL, authorize, connector: connector.connect });
  logs = [];
  // The sink is shared by the whole module, so the former one is kept and put back after the test.
  previousSink = setDebugLogSink((line) => logs.push(line));
});

afterEach(() => {
  // Dispose first, while the fake clock and the capturing sink are still in place, so that its
  // timers are cleared on the clock that created them.
  service.dispose();
  setDebugLogSink(previousSink);
  vi.useRealTimers();
});

describe('reconnectDelay', () => {
  // The wait is 1 s doubled per attempt and capped at 60 s: attempt 5 gives 32 s, attempt 6 would
  // give 64 s and is cut to 60 s. Negative attempts count as 0.
  it.each([
    [-3, 1],
    [0, 1],
    [1, 2],
    [2, 4],
    [3, 8],
    [4, 16],
    [5, 32],
    [6, 60],
    [7, 60],
    [50, 60],
  ])('attempt %i waits %i s', (attempt, seconds) => {
    expect(reconnectDelay(attempt)).toBe(seconds * 1000);
    expect(service.reconnectDelay(attempt)).toBe(seconds * 1000);
  });
});

describe('connecting and the handshake', () => {
  it('opens the configured address and publishes each change of status once', async () => {
    const statuses: WsConnectionStatus[] = [];
    service.onStatusChange((status) => statuses.push(status));

    service.connect('token-A');
    // Repeating the call with the same token while the first attempt is still opening must not
    // start a second socket.
    service.connect('token-A');
    expect(connector.attempts).toBe(1);
    const transport = connector.accept();
    await flush();
    expect(transport.url).toBe(URL);
    // An open socket is not yet a connection: the status moves on only when the handshake frame
    // brings a socket id.
    expect(service.status).toBe('connecting');
    transport.handshake('77.88');
    expect(service.status).toBe('connected');
    expect(service.socketId).toBe('77.88');
    expect(statuses).toEqual(['connecting', 'connected']);
  });

  // The server's value is cut to whole seconds and capped at 120. Whatever is not a number of at
  // least 1 falls back to 120, so 2.9 becomes 2, while 0.5 is cut to 0 and gives 120.
  it.each([
    ['30', 30, 30],
    ['600 (capped)', 600, 120],
    ['2.9 (whole seconds)', 2.9, 2],
    ['0', 0, 120],
    ['negative', -5, 120],
    ['text', '30', 120],
    ['absent', undefined, 120],
    ['below one second', 0.5, 120],
  ])('an activity_timeout of %s pings after %i s of silence', async (_label, requested, seconds) => {
    const transport = await connected('token-A', '1.1', requested);
    // Stopping one millisecond short and then taking that last step proves the exact delay, not
    // just that a ping comes eventually.
    await advance(seconds * 1000 - 1);
    expect(transport.framesOf('pusher:ping')).toHaveLength(0);
    await advance(1);
    expect(transport.framesOf('pusher:ping')).toEqual([{ event: 'pusher:ping', data: {} }]);
  });

  it('accepts the handshake data as an object as well as JSON text', async () => {
    service.connect('token-A');
    const transport = connector.accept();
    await flush();
    transport.receive({ event: 'pusher:connection_established', data: { socket_id: '9.9' } });
    expect(service.status).toBe('connected');
    expect(service.socketId).toBe('9.9');
  });

  // Private channels are signed with the socket id, so a handshake without a textual one is
  // useless and is handled like a failed connection, back-off included.
  it.each([
    ['without socket_id', { event: 'pusher:connection_established', data: '{"activity_timeout":30}' }],
    ['with a numeric socket_id', { event: 'pusher:connection_established', data: { socket_id: 5 } }],
  ])('a handshake %s drops the socket and reconnects 1 s later', async (_label, frame) => {
    service.connect('token-A');
    const transport = connector.accept();
    await flush();
    transport.receive(frame);
    expect(service.status).toBe('disconnected');
    expect(transport.closedWith).toBe(1000);
    expect(logs).toContain('WebSocket: reconnexion dans 1 s');
    await advance(999);
    expect(connector.attempts).toBe(1);
    await advance(1);
    expect(connector.attempts).toBe(2);
    expect(service.status).toBe('connecting');
  });

  // The limit covers a server that accepts the socket but never sends its handshake. Without it
  // the service would stay in connecting with nothing to trigger a retry.
  it('drops a socket that stays silent for 15 s after opening', async () => {
    service.connect('token-A');
    const transport = connector.accept();
    await flush();
    await advance(14_999);
    expect(service.status).toBe('connecting');
    await advance(1);
    expect(transport.closedWith).toBe(1000);
    expect(service.status).toBe('disconnected');
    await advance(1000);
    expect(connector.attempts).toBe(2);
  });

  it('backs off 1 s then 2 s after failed openings and starts over after a handshake', async () => {
    service.connect('token-A');
    // The name is overridden because the log reports only the error's name; the message "timed
    // out" does not appear there.
    connector.refuse(Object.assign(new Error('timed out'), { name: 'WsConnectTimeoutError' }));
    await flush();
    expect(service.status).toBe('disconnected');
    expect(logs).toEqual([
      'WebSocket: échec de connexion (WsConnectTimeoutError)',
      'WebSocket: reconnexion dans 1 s',
    ]);

    await advance(1000);
    connector.refuse(new TypeError('refused'));
    await flush();
    // Second failure in a row, so the wait doubles from 1 s to 2 s.
    expect(logs.at(-1)).toBe('WebSocket: reconnexion dans 2 s');
    await advance(1999);
    expect(connector.attempts).toBe(2);
    await advance(1);
    expect(connector.attempts).toBe(3);

    // The handshake resets the failure counter. Without the reset, the loss below would be the
    // third failure and wait 4 s instead of 1 s.
    const transport = await openAndHandshake();
    transport.serverClose(1006);
    expect(logs.at(-1)).toBe('WebSocket: reconnexion dans 1 s');
  });
});

describe('close codes', () => {
  /** One failed opening first, so the attempt counter stands at 1 when the socket closes. */
  async function socketAfterOneFailure(): Promise<FakeWsTransport> {
    service.connect('token-A');
    connector.refuse();
    await flush();
    // Uses up the first back-off, so the socket accepted next belongs to attempt number 2.
    await advance(1000);
    const transport = connector.accept();
    await flush();
    return transport;
  }

  // With one failure already counted, the ordinary back-off is 2 s. Codes from 4200 to 4299 skip
  // it and wait 1 s, whereas 4100 to 4199, 1006 and a missing code follow it.
  it.each([
    [4100, 2],
    [4199, 2],
    [1006, 2],
    [null, 2],
    [4200, 1],
    [4299, 1],
  ])('close code %s reconnects after %i s', async (code, seconds) => {
    const transport = await socketAfterOneFailure();
    transport.serverClose(code);
    expect(service.status).toBe('disconnected');
    expect(logs.at(-1)).toBe(`WebSocket: reconnexion dans ${seconds} s`);
    await advance(seconds * 1000 - 1);
    expect(connector.attempts).toBe(2);
    await advance(1);
    expect(connector.attempts).toBe(3);
  });

  // Codes from 4000 to 4099 are final for automatic retries. Ten minutes is far beyond the 60 s
  // cap, so a forgotten retry would show up, and the timer count proves that no ping or watchdog
  // is left either.
  it.each([4000, 4001, 4099])('close code %i stops reconnecting until ensureConnected', async (code) => {
    const transport = await connected();
    transport.serverClose(code);
    expect(logs.at(-1)).toBe(`WebSocket: fermé par le serveur (code ${code}), arrêt`);
    await advance(10 * 60_000);
    expect(connector.attempts).toBe(1);
    expect(vi.getTimerCount()).toBe(0);

    // The token survives such a stop, which is why a connection can be opened here without calling
    // connect again.
    service.ensureConnected();
    expect(connector.attempts).toBe(2);
  });

  // The later close carries 4001, which would stop reconnecting if it were handled. The single
  // reconnection line and the second attempt show that only the first end of a socket counts.
  it('treats a socket error like its end, once', async () => {
    const transport = await connected();
    transport.fail();
    transport.serverClose(4001);
    expect(service.status).toBe('disconnected');
    expect(logs.filter((line) => line.startsWith('WebSocket: reconnexion'))).toHaveLength(1);
    await advance(1000);
    expect(connector.attempts).toBe(2);
  });
});

describe('liveness', () => {
  // Silence triggers a ping at 30 s, and the answer has another 30 s to arrive, so a dead link is
  // noticed 60 s after the last frame.
  it('drops the socket when a ping gets no answer within 30 s', async () => {
    const transport = await connected('token-A', '1.1', 30);
    await advance(30_000);
    expect(transport.framesOf('pusher:ping')).toHaveLength(1);
    await advance(29_999);
    expect(service.status).toBe('connected');
    await advance(1);
    expect(transport.closedWith).toBe(1000);
    expect(service.status).toBe('disconnected');
  });

  it.each([
    ['a pong', { event: 'pusher:pong', data: {} }],
    ['an application event', { event: 'x', channel: 'c', data: '{}' }],
    ['an object without event', { hello: 'world' }],
  ])('%s after a ping keeps the socket and its watchdog', async (_label, frame) => {
    const transport = await connected('token-A', '1.1', 30);
    await advance(30_000);
    transport.receive(frame);
    // Timeline: ping at 30 s, answered at once by the frame; second ping at 60 s, left unanswered;
    // dropped at 90 s. An answer therefore restarts the silence timer and does not switch off the
    // check.
    await advance(30_000);
    expect(service.status).toBe('connected');
    expect(transport.framesOf('pusher:ping')).toHaveLength(2);
    await advance(30_000);
    expect(service.status).toBe('disconnected');
  });

  it('answers a server ping with a pong and restarts the silence timer', async () => {
    const transport = await connected('token-A', '1.1', 30);
    await advance(20_000);
    // Received at 20 s, this frame counts as activity and moves the service's own ping from 30 s
    // to 50 s.
    transport.receive({ event: 'pusher:ping', data: {} });
    expect(transport.framesOf('pusher:pong')).toEqual([{ event: 'pusher:pong', data: {} }]);
    await advance(29_999);
    expect(transport.framesOf('pusher:ping')).toHaveLength(0);
    await advance(1);
    expect(transport.framesOf('pusher:ping')).toHaveLength(1);
  });

  it('only logs a server error', async () => {
    const transport = await connected();
    // The 4201 here travels inside an error frame and is not a close code, so the socket stays
    // open and no reconnection is planned.
    transport.receive({ event: 'pusher:error', data: { code: 4201, message: 'Pong reply not received' } });
    expect(logs.at(-1)).toBe('WebSocket: erreur serveur (code 4201)');
    expect(service.status).toBe('connected');
    expect(transport.closedWith).toBeNull();
  });
});

describe('ensureConnected', () => {
  it('reconnects at once when a reconnection is pending', async () => {
    service.connect('token-A');
    connector.refuse();
    await flush();
    // Replaces the 1 s wait with an immediate attempt, hence two attempts without the clock having
    // moved.
    service.ensureConnected();
    expect(connector.attempts).toBe(2);
    connector.refuse();
    await flush();
    // The back-off started over and the old timer is gone.
    expect(logs.at(-1)).toBe('WebSocket: reconnexion dans 1 s');
    await advance(1000);
    // One attempt from connect, one from ensureConnected and one from the new timer. A surviving
    // old timer would fall due at this same moment.
    expect(connector.attempts).toBe(3);
  });

  it('probes a live connection with a ping that must be answered', async () => {
    const transport = await connected();
    // The ping goes out at once instead of after 120 s of silence, so a link that died unnoticed
    // is found within 30 s.
    service.ensureConnected();
    expect(transport.framesOf('pusher:ping')).toHaveLength(1);
    await advance(30_000);
    expect(service.status).toBe('disconnected');
  });

  it('counts any JSON object as the answer to its ping', async () => {
    const transport = await connected();
    service.ensureConnected();
    transport.receive({ unrelated: true });
    await advance(30_000);
    expect(service.status).toBe('connected');
  });

  // These are the states with nothing to hurry along: an attempt already under way, or no token to
  // connect with because none was given or disconnect forgot it.
  it.each([
    ['while connecting', (): void => service.connect('token-A')],
    ['before any connect', (): void => {}],
    ['after disconnect', (): void => (service.connect('token-A'), service.disconnect())],
  ])('does nothing %s', async (_label, arrange) => {
    arrange();
    // The starting count differs per case: 1 while connecting, 0 before any connect, 1 after a
    // disconnect.
    const before = connector.attempts;
    service.ensureConnected();
    expect(connector.attempts).toBe(before);
  });
});

describe('token changes', () => {
  it('keeps the connection for the same token and starts over for a new one', async () => {
    service.subscribe(USER_CHANNEL, 'package.status.updated', () => {});
    const first = await connected('token-A', '1.1');
    expect(first.framesOf('pusher:subscribe')).toEqual([
      subscribeFrame(USER_CHANNEL, `token-A|1.1|${USER_CHANNEL}`),
    ]);

    // Same token on a live connection: neither a new socket nor a second subscribe.
    service.connect('token-A');
    expect(connector.attempts).toBe(1);
    expect(first.closedWith).toBeNull();

    // A new token closes the socket and opens another without back-off. Unlike disconnect, it
    // keeps the listeners, so the channel is joined again, this time signed with token-B.
    service.connect('token-B');
    expect(first.closedWith).toBe(1000);
    expect(connector.attempts).toBe(2);
    const second = await openAndHandshake('2.2');
    expect(second.framesOf('pusher:subscribe')).toEqual([
      subscribeFrame(USER_CHANNEL, `token-B|2.2|${USER_CHANNEL}`),
    ]);
  });

  // Two openings are pending at once, and the older one is answered first. Its socket must be
  // closed and never listened to, or its frames would mix with those of the current connection.
  it('closes a socket that opens after its attempt was replaced', async () => {
    service.connect('token-A');
    service.connect('token-B');
    expect(connector.attempts).toBe(2);
    const stale = connector.accept();
    await flush();
    expect(stale.closedWith).toBe(1000);
    expect(stale.isListened).toBe(false);
    const current = connector.accept();
    await flush();
    expect(current.isListened).toBe(true);
  });
});

describe('channels', () => {
  it('joins a channel added while disconnected at the next handshake, and re-joins with a fresh signature', async () => {
    service.subscribe('public-news', 'x', () => {});
    service.listenUserUpdates(42, () => {});
    const first = await connected('token-A', '1.1');
    expect(first.framesOf('pusher:subscribe')).toEqual([
      subscribeFrame('public-news'),
      subscribeFrame(USER_CHANNEL, `token-A|1.1|${USER_CHANNEL}`),
    ]);
    // Two channels but one call: the public channel is joined without asking for a signature.
    expect(authorize).toHaveBeenCalledTimes(1);

    first.serverClose(1006);
    await advance(1000);
    const second = await openAndHandshake('3.3');
    // A signature is bound to a socket id, so the one made for 1.1 cannot be reused on 3.3 and has
    // to be requested anew.
    expect(authorize).toHaveBeenLastCalledWith(USER_CHANNEL, '3.3', 'token-A');
    expect(second.framesOf('pusher:subscribe')).toEqual([
      subscribeFrame('public-news'),
      subscribeFrame(USER_CHANNEL, `token-A|3.3|${USER_CHANNEL}`),
    ]);
  });

  it('subscribes once for two listeners and unsubscribes once when the last one leaves', async () => {
    const transport = await connected();
    const first = service.listenUserUpdates(42, () => {});
    const second = service.listenUserUpdates(42, () => {});
    await flush();
    transport.confirm(USER_CHANNEL);
    expect(transport.framesOf('pusher:subscribe')).toHaveLength(1);

    // The second listener still needs the channel, so nothing may be sent yet.
    first.cancel();
    expect(transport.framesOf('pusher:unsubscribe')).toHaveLength(0);
    second.cancel();
    // Cancelling twice must not lower the listener count again or send another unsubscribe.
    second.cancel();
    first.cancel();
    expect(transport.framesOf('pusher:unsubscribe')).toEqual([
      { event: 'pusher:unsubscribe', data: { channel: USER_CHANNEL } },
    ]);
    expect(first.cancelled && second.cancelled).toBe(true);
  });

  // In the pending case the subscribe frame has already gone out, so the server may still complete
  // the join. The unsubscribe is needed even though no confirmation was seen.
  it.each([
    ['confirmed', true],
    ['pending', false],
  ])('unsubscribes from a %s channel when its last listener leaves', async (_label, confirm) => {
    const transport = await connected();
    const subscription = service.listenUserUpdates(42, () => {});
    await flush();
    if (confirm) transport.confirm(USER_CHANNEL);
    subscription.cancel();
    expect(transport.framesOf('pusher:unsubscribe')).toHaveLength(1);
  });

  it('sends nothing when a listener leaves while disconnected or after disconnect', async () => {
    const early = service.listenUserUpdates(42, () => {});
    // Cancelled before any connection, the channel is simply forgotten, and the handshake below
    // finds nothing to join.
    early.cancel();
    const transport = await connected();
    expect(transport.framesOf('pusher:subscribe')).toHaveLength(0);

    const late = service.listenUserUpdates(42, () => {});
    await flush();
    // Disconnect has already closed the socket and dropped the channel, so the cancel that follows
    // has nothing left to undo.
    service.disconnect();
    late.cancel();
    expect(transport.framesOf('pusher:unsubscribe')).toHaveLength(0);
  });

  // Disconnect discards the first entry, and the new listener creates another under the same
  // channel name. If cancel went by name alone, the old handle would unsubscribe the new listener.
  it('does not let an old handle remove a newer entry of the same channel', async () => {
    const old = service.listenUserUpdates(42, () => {});
    service.disconnect();
    const received: unknown[] = [];
    service.listenUserUpdates(42, (data) => received.push(data));
    const transport = await connected();
    transport.confirm(USER_CHANNEL);
    old.cancel();
    expect(transport.framesOf('pusher:unsubscribe')).toHaveLength(0);
    transport.emit(USER_CHANNEL, 'package.status.updated', { package_id: 1 });
    expect(received).toEqual([{ package_id: 1 }]);
  });

  it('never sends a signature obtained for a socket that was replaced', async () => {
    let release: (signature: string) => void = () => {};
    // Only the first request is held open, with its resolver kept in release. Later requests use
    // the default mock and answer normally.
    authorize.mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    service.listenUserUpdates(42, () => {});
    const first = await connected('token-A', '1.1');
    first.serverClose(1006);
    await advance(1000);
    const second = connector.accept();
    await flush();
    // The signature for socket 1.1 arrives when the second socket is open but has not had its
    // handshake. Sending it on either socket would be wrong.
    release('stale-signature');
    await flush();
    expect(first.sent).toHaveLength(0);
    expect(second.sent).toHaveLength(0);
    second.handshake('2.2');
    await flush();
    expect(second.framesOf('pusher:subscribe')).toEqual([
      subscribeFrame(USER_CHANNEL, `token-A|2.2|${USER_CHANNEL}`),
    ]);
  });

  // The channel is given up while its signature is still being fetched. After the wait, the
  // service has to check again that the channel is wanted, or it would join one that nobody
  // listens to.
  it('drops a signature that arrives after the channel lost its last listener', async () => {
    let release: (signature: string) => void = () => {};
    authorize.mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    const transport = await connected();
    service.listenUserUpdates(42, () => {}).cancel();
    release('late');
    await flush();
    expect(transport.framesOf('pusher:subscribe')).toHaveLength(0);
  });
});

describe('rejoining after a reconnection', () => {
  it('signals each rejoin of a followed channel, never its first join nor a repeated confirmation', async () => {
    const rejoined = vi.fn();
    service.listenUserUpdates(42, () => {});
    service.onRejoined(USER_CHANNEL, rejoined);
    const first = await connected('token-A', '1.1');
    first.confirm(USER_CHANNEL);
    // The second confirmation on the same socket must not pass for a rejoin.
    first.confirm(USER_CHANNEL);
    expect(rejoined).not.toHaveBeenCalled();

    first.serverClose(1006);
    await advance(1000);
    const second = await openAndHandshake('3.3');
    // The handshake alone is not enough. Holders are told only once the channel is confirmed,
    // since events sent before that could still be missed.
    expect(rejoined).not.toHaveBeenCalled();
    second.confirm(USER_CHANNEL);
    second.confirm(USER_CHANNEL);
    expect(rejoined).toHaveBeenCalledTimes(1);
  });

  // What counts is that the channel was wanted when the link broke, not that it had ever been
  // joined, so even its first confirmation is signalled here.
  it('signals the join of a channel whose first subscription the lost connection cut short', async () => {
    const rejoined = vi.fn();
    service.listenUserUpdates(42, () => {});
    service.onRejoined(USER_CHANNEL, rejoined);
    const first = await connected();
    expect(first.framesOf('pusher:subscribe')).toHaveLength(1);
    // Lost before the confirmation: a change made meanwhile reaches nobody.
    first.serverClose(1006);
    await advance(1000);
    const second = await openAndHandshake('6.6');
    second.confirm(USER_CHANNEL);
    expect(rejoined).toHaveBeenCalledTimes(1);
  });

  it('signals the join of a channel first followed while the connection was down, not one followed before any loss', async () => {
    const rejoined = vi.fn();
    service.listenUserUpdates(42, () => {});
    service.onRejoined(USER_CHANNEL, () => {});
    const first = await connected();
    first.confirm(USER_CHANNEL);
    first.serverClose(1006);
    // Opened during the back-off: the screen's data was loaded before the channel could be joined.
    service.listenPackageUpdates(7, () => {});
    service.onRejoined('private-package.7', rejoined);
    await advance(1000);
    const second = await openAndHandshake('7.7');
    second.confirm('private-package.7');
    expect(rejoined).toHaveBeenCalledTimes(1);

    // Once connected again, a newly followed channel's first join is an ordinary one.
    const fresh = vi.fn();
    service.listenPackageUpdates(8, () => {});
    service.onRejoined('private-package.8', fresh);
    // Lets the authorization resolve and the subscribe frame go out before the server confirms it.
    await flush();
    second.confirm('private-package.8');
    expect(fresh).not.toHaveBeenCalled();
  });

  it('treats a channel left and followed again as a first join, and stops signalling once cancelled', async () => {
    const rejoined = vi.fn();
    // A holder may register before anyone listens to the channel.
    const watch = service.onRejoined(USER_CHANNEL, rejoined);
    const transport = await connected();
    const first = service.listenUserUpdates(42, () => {});
    await flush();
    transport.confirm(USER_CHANNEL);
    // Losing the last listener also erases the memory of having been joined, so following the
    // channel again starts afresh although the connection never dropped.
    first.cancel();
    service.listenUserUpdates(42, () => {});
    await flush();
    transport.confirm(USER_CHANNEL);
    expect(rejoined).not.toHaveBeenCalled();

    // The loss and new confirmation that follow would normally signal this holder; only the cancel
    // prevents it.
    watch.cancel();
    transport.serverClose(1006);
    await advance(1000);
    const next = await openAndHandshake('4.4');
    next.confirm(USER_CHANNEL);
    expect(rejoined).not.toHaveBeenCalled();
  });

  it('signals the first join after opening attempts that failed (started offline), not a first join at once', async () => {
    const rejoined = vi.fn();
    service.listenUserUpdates(42, () => {});
    service.onRejoined(USER_CHANNEL, rejoined);
    service.connect('token-A');
    await flush();
    // Offline at start: the holders showed cached data while the socket could not open.
    connector.refuse();
    // Two failed openings use up the 1 s and 2 s waits, so the third attempt is the one that
    // succeeds.
    await advance(1000);
    connector.refuse();
    await advance(2000);
    const first = await openAndHandshake('8.8');
    first.confirm(USER_CHANNEL);
    expect(rejoined).toHaveBeenCalledTimes(1);

    // A socket that opens at the first attempt is an ordinary first join.
    const other = new WebSocketService({ url: URL, authorize, connector: connector.connect });
    const fresh = vi.fn();
    other.listenUserUpdates(42, () => {});
    other.onRejoined(USER_CHANNEL, fresh);
    other.connect('token-A');
    const socket = await openAndHandshake('9.9');
    socket.confirm(USER_CHANNEL);
    expect(fresh).not.toHaveBeenCalled();
    // The shared cleanup disposes only of the service built before each test, so this extra one
    // has to be released here.
    other.dispose();
  });

  it('signals a socket that closed during its handshake like a lost connection', async () => {
    const rejoined = vi.fn();
    service.listenUserUpdates(42, () => {});
    service.onRejoined(USER_CHANNEL, rejoined);
    service.connect('token-A');
    const opened = connector.accept();
    await flush();
    // Closed after opening but before the handshake. The status never reached connected, yet the
    // next join is still signalled.
    opened.serverClose(1006);
    await advance(1000);
    const next = await openAndHandshake('1.2');
    next.confirm(USER_CHANNEL);
    expect(rejoined).toHaveBeenCalledTimes(1);
  });

  it('is reconnecting from a lost (or never opened) link until the next handshake, and not after a disconnect', async () => {
    const seen: boolean[] = [];
    service.onStatusChange(() => seen.push(service.isReconnecting));
    service.connect('token-A');
    // The first attempt is not yet a lost link.
    expect(service.isReconnecting).toBe(false);
    connector.refuse();
    await flush();
    expect(service.isReconnecting).toBe(true);
    await advance(1000);
    await openAndHandshake('1.3');
    expect(service.isReconnecting).toBe(false);
    connector.last.serverClose(1006);
    await flush();
    expect(service.isReconnecting).toBe(true);
    service.disconnect();
    expect(service.isReconnecting).toBe(false);
    // In order: connecting, refused, retrying, connected, lost, disconnected on request. The last
    // call comes although the status was already disconnected, because the reconnecting flag
    // changed. The useLiveLinkDown hook depends on that notification to read the flag again.
    expect(seen).toEqual([false, true, true, false, true, false]);
  });

  it('on a catch-up, signals joined channels at once and the others when they are joined', async () => {
    const user = vi.fn();
    const pkg = vi.fn();
    service.listenUserUpdates(42, () => {});
    service.onRejoined(USER_CHANNEL, user);
    const transport = await connected();
    transport.confirm(USER_CHANNEL);
    service.listenPackageUpdates(7, () => {});
    service.onRejoined('private-package.7', pkg);
    await flush();

    // The argument asks for a catch-up on a link that still looks alive: events may have been
    // missed, so holders are told to refresh even though no reconnection took place.
    service.ensureConnected(true);
    expect(user).toHaveBeenCalledTimes(1);
    // Subscribed but not yet confirmed, so the signal is owed and paid by the confirmation below.
    expect(pkg).not.toHaveBeenCalled();
    transport.confirm('private-package.7');
    expect(pkg).toHaveBeenCalledTimes(1);
    expect(transport.framesOf('pusher:ping')).toHaveLength(1);

    // An ordinary check signals nothing.
    service.ensureConnected();
    expect(user).toHaveBeenCalledTimes(1);
  });

  it('keeps signalling the other holders when one of them throws', async () => {
    const second = vi.fn();
    service.listenUserUpdates(42, () => {});
    // Registered before the other holder, so an error that escaped from here would keep the second
    // one from being called.
    service.onRejoined(USER_CHANNEL, () => {
      throw new Error('boom');
    });
    service.onRejoined(USER_CHANNEL, second);
    const first = await connected();
    first.confirm(USER_CHANNEL);
    first.serverClose(4200);
    await advance(1000);
    const next = await openAndHandshake('5.5');
    next.confirm(USER_CHANNEL);
    expect(second).toHaveBeenCalledTimes(1);
    expect(logs.some((line) => line.includes('rejoin'))).toBe(true);
  });
});

describe('channel authorization failures', () => {
  // The exception's second argument decides whether to retry. An error of another kind counts as
  // temporary and is retried too, so only an explicit final refusal gives up.
  it.each([
    [
      'a retryable refusal',
      new ChannelAuthorizationException('Autorisation du canal refusée (503).', true),
      true,
    ],
    ['an unexpected error', new Error('boom'), true],
    [
      'a final refusal',
      new ChannelAuthorizationException('Autorisation du canal refusée (403).', false),
      false,
    ],
  ])('%s is retried after 30 s: %s', async (_label, failure, retried) => {
    authorize.mockRejectedValueOnce(failure);
    service.listenUserUpdates(42, () => {});
    const transport = await connected();
    expect(transport.framesOf('pusher:subscribe')).toHaveLength(0);
    expect(logs.at(-1)).toBe(
      `WebSocket: autorisation refusée pour ${USER_CHANNEL}${retried ? ', nouvel essai prévu' : ''}`,
    );
    // The retry is due exactly 30 s after the refusal. For the final refusal, the same wait shows
    // that the count stays at 1.
    await advance(29_999);
    expect(authorize).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(authorize).toHaveBeenCalledTimes(retried ? 2 : 1);
    expect(transport.framesOf('pusher:subscribe')).toHaveLength(retried ? 1 : 0);
  });

  it('abandons a pending retry when the channel loses its last listener', async () => {
    authorize.mockRejectedValueOnce(new Error('offline'));
    const subscription = service.listenUserUpdates(42, () => {});
    await connected();
    // Must clear the retry timer along with the channel; otherwise a signature would be requested
    // 30 s later for a channel without listeners.
    subscription.cancel();
    // Only the activity timer is left.
    expect(vi.getTimerCount()).toBe(1);
    await advance(30_000);
    expect(authorize).toHaveBeenCalledTimes(1);
  });

  it('abandons a pending retry when the connection is replaced', async () => {
    authorize.mockRejectedValueOnce(new Error('offline'));
    service.listenUserUpdates(42, () => {});
    const first = await connected('token-A', '1.1');
    first.serverClose(1006);
    await advance(1000);
    connector.accept();
    await flush();
    // Long enough for the 30 s retry to have fired if it had survived. The new socket never gets a
    // handshake, so no other path can ask for a signature.
    await advance(60_000);
    // Only the new handshake may join again.
    expect(authorize).toHaveBeenCalledTimes(1);
  });

  it('joins nothing private without a token', async () => {
    const transport = await connected();
    // Disconnect forgets the token, so a listener added afterwards is only recorded and waits for
    // the next connect.
    service.disconnect();
    service.listenUserUpdates(42, () => {});
    expect(authorize).not.toHaveBeenCalled();
    expect(transport.sent).toHaveLength(0);
  });
});

describe('dispatch', () => {
  // Listens before connecting, so the handshake itself triggers the join. The returned array is
  // the one the listener fills, which lets tests read it after each frame.
  async function listening(): Promise<{ transport: FakeWsTransport; received: unknown[] }> {
    const received: unknown[] = [];
    service.listenUserUpdates(42, (data) => received.push(data));
    const transport = await connected();
    transport.confirm(USER_CHANNEL);
    return { transport, received };
  }

  // Listeners are promised an object. Data of another kind still triggers the call but arrives as
  // an empty map, so the list [1, 2] becomes {}.
  it.each([
    ['an object', { package_id: 7, status: 'delivered' }, { package_id: 7, status: 'delivered' }],
    ['a list', [1, 2], {}],
    ['a number', 3, {}],
    ['null', null, {}],
  ])('hands %s of data to listeners as a map', async (_label, data, expected) => {
    const { transport, received } = await listening();
    transport.emit(USER_CHANNEL, 'package.status.updated', data);
    expect(received).toEqual([expected]);
  });

  it('passes data that is text but not JSON as an empty map', async () => {
    const { transport, received } = await listening();
    transport.receive({ event: 'package.status.updated', channel: USER_CHANNEL, data: 'not json' });
    expect(received).toEqual([{}]);
  });

  // Delivery needs both the channel and the event name to match a registered listener; a frame
  // lacking either match is dropped silently.
  it.each([
    ['an event named pusher…', { event: 'pusher_internal:member_added', channel: USER_CHANNEL, data: '{}' }],
    ['another event name', { event: 'package.created', channel: USER_CHANNEL, data: '{}' }],
    [
      'a channel without listeners',
      { event: 'package.status.updated', channel: 'private-user.9', data: '{}' },
    ],
    ['a frame without channel', { event: 'package.status.updated', data: '{}' }],
  ])('ignores %s', async (_label, frame) => {
    const { transport, received } = await listening();
    transport.receive(frame);
    expect(received).toEqual([]);
  });

  it('delivers to a listener written with a leading dot', async () => {
    const received: unknown[] = [];
    // The leading dot is removed on registration, so this listener matches the undotted name the
    // server sends.
    service.subscribe('private-tracking.5', '.driver.location.updated', (data) => received.push(data));
    const transport = await connected();
    // Delivered although the join was never confirmed: dispatch looks at the listeners, not at the
    // confirmation.
    transport.emit('private-tracking.5', 'driver.location.updated', { latitude: 5.3 });
    expect(received).toEqual([{ latitude: 5.3 }]);
  });

  it('contains a failing listener and gives each listener its own copy', async () => {
    const seen: string[] = [];
    // Changes its data before throwing. The third listener still reads in_transit, which proves
    // both that it has its own copy and that the error stopped nobody else.
    service.listenUserUpdates(42, (data) => {
      data['status'] = 'tampered';
      throw new RangeError('bad');
    });
    // An async listener fails through a rejected promise, which a plain try and catch around the
    // call would miss. Its log line appears only after the flush.
    service.listenUserUpdates(42, async () => {
      throw new SyntaxError('async bad');
    });
    service.listenUserUpdates(42, (data) => seen.push(String(data['status'])));
    const transport = await connected();
    transport.emit(USER_CHANNEL, 'package.status.updated', { status: 'in_transit' });
    await flush();
    expect(seen).toEqual(['in_transit']);
    expect(logs).toContain('WebSocket: erreur dans un écouteur package.status.updated (RangeError)');
    expect(logs).toContain('WebSocket: erreur dans un écouteur package.status.updated (SyntaxError)');
  });

  it('never calls a listener after its subscription was cancelled, even during a dispatch', async () => {
    const calls: string[] = [];
    let second: { cancel(): void } | null = null;
    service.listenUserUpdates(42, () => {
      calls.push('first');
      // Runs while the same event is being handed out, so the service has to check for
      // cancellation before each call and not only when the dispatch begins.
      second?.cancel();
    });
    second = service.listenUserUpdates(42, () => calls.push('second'));
    const transport = await connected();
    transport.emit(USER_CHANNEL, 'package.status.updated', {});
    transport.emit(USER_CHANNEL, 'package.status.updated', {});
    expect(calls).toEqual(['first', 'first']);
  });

  // A missing or null coordinate is skipped quietly, as an update without a position. A coordinate
  // of the wrong type, such as the text "5.35", ends as a logged TypeError, and the listener is
  // not called in either case.
  it.each([
    ['numbers', { latitude: 5.35, longitude: -4.01 }, [[5.35, -4.01]], false],
    ['whole numbers', { latitude: 5, longitude: -4 }, [[5, -4]], false],
    ['a missing latitude', { longitude: -4.01 }, [], false],
    ['a null longitude', { latitude: 5.35, longitude: null }, [], false],
    ['text coordinates', { latitude: '5.35', longitude: '-4.01' }, [], true],
  ])('driver location with %s', async (_label, data, expected, logged) => {
    const positions: number[][] = [];
    service.listenDriverLocation(5, (latitude, longitude) => positions.push([latitude, longitude]));
    const transport = await connected();
    transport.emit('private-tracking.5', 'driver.location.updated', data);
    expect(positions).toEqual(expected);
    expect(logs.includes('WebSocket: erreur dans un écouteur driver.location.updated (TypeError)')).toBe(
      logged,
    );
  });

  it('routes package updates to their own channel', async () => {
    const received: unknown[] = [];
    service.listenPackageUpdates(8, (data) => received.push(data));
    const transport = await connected();
    // The package id becomes part of the channel name, so id 8 listens on private-package.8 and
    // does not share the user's channel.
    expect(transport.framesOf('pusher:subscribe')[0]?.data['channel']).toBe('private-package.8');
    transport.emit('private-package.8', 'package.status.updated', { status: 'picked_up' });
    expect(received).toEqual([{ status: 'picked_up' }]);
  });

  it('reads binary frames as UTF-8 JSON', async () => {
    const { transport, received } = await listening();
    // The accented letter takes more than one byte in UTF-8, so decoding byte by byte would not
    // give the expected text.
    const frame = { event: 'package.status.updated', channel: USER_CHANNEL, data: '{"status":"livré"}' };
    transport.receive(new TextEncoder().encode(JSON.stringify(frame)));
    expect(received).toEqual([{ status: 'livré' }]);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['an event that is not text', '{"event":5,"channel":"private-user.42"}'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])('ignores a frame holding %s', async (_label, frame) => {
    const { transport, received } = await listening();
    transport.receive(frame);
    expect(received).toEqual([]);
    // A frame that cannot be read is no reason to reconnect; the link stays up and the next frame
    // is handled as usual.
    expect(service.status).toBe('connected');
    expect(transport.closedWith).toBeNull();
  });
});

describe('sending', () => {
  it('logs a frame the socket refuses and carries on', async () => {
    const transport = await connected();
    transport.failSends = true;
    // The server ping makes the service answer with a pong, and that send is the one that fails.
    // The error is logged by name and must not escape into the socket's callback.
    transport.receive({ event: 'pusher:ping', data: {} });
    expect(logs.at(-1)).toBe('WebSocket: envoi impossible (Error)');
    expect(service.status).toBe('connected');
  });
});

describe('disconnect and dispose', () => {
  it('closes the socket, drops every listener and leaves no timer behind', async () => {
    // The refused authorization leaves a 30 s retry pending, so disconnect has that timer to clear
    // as well as those of the connection.
    authorize.mockRejectedValueOnce(new Error('offline'));
    const received: unknown[] = [];
    service.listenUserUpdates(42, (data) => received.push(data));
    const transport = await connected();
    // Adds the wait for a ping answer to the timers already running.
    service.ensureConnected();
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    service.disconnect();
    expect(transport.closedWith).toBe(1000);
    expect(service.status).toBe('disconnected');
    expect(vi.getTimerCount()).toBe(0);

    // The same token opens a new socket here, since disconnect forgot it. The listeners are gone
    // too: nothing is joined and the old callback stays silent.
    const next = await connected('token-A', '5.5');
    next.emit(USER_CHANNEL, 'package.status.updated', {});
    expect(received).toEqual([]);
    expect(next.framesOf('pusher:subscribe')).toHaveLength(0);
  });

  it('cancels a pending reconnection', async () => {
    const transport = await connected();
    transport.serverClose(1006);
    service.disconnect();
    expect(vi.getTimerCount()).toBe(0);
    // Twice the longest back-off, so a retry that had survived would have fired by now.
    await advance(120_000);
    expect(connector.attempts).toBe(1);
  });

  it('closes a socket that opens after disconnect', async () => {
    service.connect('token-A');
    service.disconnect();
    // The opening was still under way when disconnect came, so the socket arrives with nobody
    // wanting it. It has to be closed on arrival, and the status must not move.
    const late = connector.accept();
    await flush();
    expect(late.closedWith).toBe(1000);
    expect(service.status).toBe('disconnected');
  });

  it('is permanently inert after dispose', async () => {
    const statuses: WsConnectionStatus[] = [];
    service.onStatusChange((status) => statuses.push(status));
    const transport = await connected();
    // Discards connecting and connected so that the next check sees only what dispose publishes.
    statuses.length = 0;

    // The shared cleanup calls dispose again afterwards, so a second call has to be harmless.
    service.dispose();
    expect(transport.closedWith).toBe(1000);
    // Listeners hear of this last change before they are dropped; nothing is published to them
    // after it.
    expect(statuses).toEqual(['disconnected']);
    statuses.length = 0;
    service.connect('token-B');
    service.ensureConnected();
    // Registering after dispose is accepted without an error, but this listener is never called.
    service.onStatusChange((status) => statuses.push(status));
    await advance(120_000);
    expect(connector.attempts).toBe(1);
    expect(statuses).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(service.isDisposed).toBe(true);
  });
});
