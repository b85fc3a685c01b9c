/*
 * Checks the connector and the transport it opens against a scripted socket, with no network and
 * no real waiting. The connector creates the socket itself, so the fake leaves its latest instance
 * in a static field, through which the tests fire open, message, error and close by hand. Fake
 * timers let the connect limit pass at once. The static field is cleared before each test, so a
 * socket left by an earlier one is not picked up by mistake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  webSocketConnector,
  WS_CONNECT_TIMEOUT_MS,
  WsConnectError,
  WsConnectTimeoutError,
  type WebSocketLike,
  type WsFrame,
  type WsTransport,
} from '@/core/websocket/transport';

/**
 * With `never` as its parameter, this type accepts listeners for every kind of event; fire() has
 * to cast before it can call them.
 */
type Handler = (event: never) => void;

/** A browser-like socket whose life the test plays out. */
class ScriptedSocket implements WebSocketLike {
  static last: ScriptedSocket | null = null;
  /**
   * Starts with the browser's default, so finding 'arraybuffer' later proves that the connector
   * changed it.
   */
  binaryType = 'blob';
  closedWith: number | null = null;
  readonly sent: string[] = [];
  private readonly handlers = new Map<string, Set<Handler>>();

  constructor(readonly url: string) {
    ScriptedSocket.last = this;
  }

  send(data: string): void {
    this.sent.push(data);
  }

  close(code?: number): void {
    // The first close wins. A close without a code is noted as 1005, the standard's code for "no
    // status received". No 'close' event follows by itself: a test fires it.
    this.closedWith ??= code ?? 1005;
  }

  addEventListener(type: string, listener: Handler): void {
    let set = this.handlers.get(type);
    if (set === undefined) this.handlers.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: Handler): void {
    this.handlers.get(type)?.delete(listener);
  }

  fire(type: 'open' | 'error'): void;
  fire(type: 'message', event: { data: unknown }): void;
  fire(type: 'close', event: { code: number }): void;
  fire(type: string, event: unknown = {}): void {
    // Goes over a copy because the connector's handlers remove listeners while they are being
    // called.
    for (const handler of [...(this.handlers.get(type) ?? [])]) (handler as (event: unknown) => void)(event);
  }
}

function socket(): ScriptedSocket {
  if (ScriptedSocket.last === null) throw new Error('no socket was created');
  return ScriptedSocket.last;
}

const connect = webSocketConnector(ScriptedSocket);

async function opened(): Promise<WsTransport> {
  const pending = connect('ws://127.0.0.1/app/key');
  // connect() creates the socket and adds its listeners before it returns, so 'open' can be fired
  // on the very next line.
  socket().fire('open');
  return pending;
}

/**
 * Frames, errors and ends share one list, so a test can compare their order as well as their
 * content.
 */
function record(transport: WsTransport): { events: Array<WsFrame | 'error' | 'done'>; cancel(): void } {
  const events: Array<WsFrame | 'error' | 'done'> = [];
  const listening = transport.listen({
    onFrame: (frame) => events.push(frame),
    onError: () => events.push('error'),
    onDone: () => events.push('done'),
  });
  return { events, cancel: () => listening.cancel() };
}

beforeEach(() => {
  // Must come before connect(), which starts its time limit with the setTimeout in force at that
  // moment.
  vi.useFakeTimers();
  ScriptedSocket.last = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('webSocketConnector', () => {
  it('fails after the connect limit and closes the half-open socket', async () => {
    const pending = connect('ws://127.0.0.1/app/key');
    // Both outcomes are handled right away: the rejection comes while the timers advance, before
    // the test awaits it, and would otherwise count as unhandled.
    const outcome = pending.then(
      () => 'opened',
      (error: unknown) => error,
    );
    // At 14,999 ms the socket is still untouched; the one millisecond added below reaches the
    // limit of 15,000.
    await vi.advanceTimersByTimeAsync(WS_CONNECT_TIMEOUT_MS - 1);
    expect(socket().closedWith).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(WsConnectTimeoutError);
    expect(socket().closedWith).toBe(1000);
  });

  it.each(['error', 'close'] as const)('fails with WsConnectError on %s before opening', async (type) => {
    const pending = connect('ws://127.0.0.1/app/key');
    if (type === 'close') socket().fire('close', { code: 1006 });
    else socket().fire('error');
    await expect(pending).rejects.toBeInstanceOf(WsConnectError);
    // A failed attempt must clear its time limit too, or the timer would stay pending for the rest
    // of the 15 seconds.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for binary frames as bytes and hands them over as such', async () => {
    const transport = await opened();
    expect(socket().binaryType).toBe('arraybuffer');
    const { events } = record(transport);
    // `.buffer` is a plain ArrayBuffer, the form a socket set to 'arraybuffer' delivers; the
    // transport wraps it in a Uint8Array.
    socket().fire('message', { data: new TextEncoder().encode('{"a":1}').buffer });
    expect(events[0]).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(events[0] as Uint8Array)).toBe('{"a":1}');
  });
});

describe('the opened transport', () => {
  it('keeps what arrives before the first listener, in order', async () => {
    const transport = await opened();
    socket().fire('message', { data: 'one' });
    socket().fire('message', { data: 'two' });
    socket().fire('close', { code: 4200 });
    // The end is queued like a frame, so a late listener still gets it, after 'one' and 'two'.
    expect(record(transport).events).toEqual(['one', 'two', 'done']);
    expect(transport.closeCode).toBe(4200);
  });

  it('stops delivering at the first error', async () => {
    const transport = await opened();
    const { events } = record(transport);
    socket().fire('message', { data: 'one' });
    socket().fire('error');
    socket().fire('message', { data: 'late' });
    socket().fire('close', { code: 1006 });
    // The error ends delivery, so neither the late frame nor a 'done' follows. The close code is
    // stored before that check and is still updated.
    expect(events).toEqual(['one', 'error']);
    expect(transport.closeCode).toBe(1006);
  });

  it('delivers nothing after its listener cancelled', async () => {
    const transport = await opened();
    const first = record(transport);
    first.cancel();
    socket().fire('message', { data: 'ignored' });
    expect(first.events).toEqual([]);
    // Frames are kept only until the first listen(). What arrives after a cancel is dropped, so a
    // second listener finds nothing.
    expect(record(transport).events).toEqual([]);
  });

  it('sends text frames and closes with the given code', async () => {
    const transport = await opened();
    transport.send('{"event":"pusher:ping","data":{}}');
    transport.close(1000);
    expect(socket().sent).toEqual(['{"event":"pusher:ping","data":{}}']);
    expect(socket().closedWith).toBe(1000);
  });
});
