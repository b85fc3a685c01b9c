/*
 * Throws random frames at a WebSocketService through a fake socket and checks three things:
 * receiving never throws, a good event still arrives afterwards, and a driver-location listener
 * gets only finite coordinates. Every test starts with a fresh service and connector on a fake
 * clock, then goes through connect, accept, handshake and confirm before fast-check begins. That
 * one service serves all the runs of its test, so whatever a run leaves behind is the starting
 * state of the next. Fixed seeds make the generated input repeatable.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { FakeWsConnector } from '@/core/websocket/fake-ws-transport';
import { WebSocketService, type WsEventData } from '@/core/websocket/websocket-service';

const URL = 'ws://127.0.0.1:6001/app/yanda-live-channels?protocol=7';
const CHANNEL = 'private-user.42';
const EVENT = 'package.status.updated';

/**
 * Ten turns of the microtask queue let chained promise continuations finish without moving the
 * fake clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Pasted unquoted into JSON text, so parsing turns 1e999 and -1e999 into infinities, while null
 * stays null.
 */
const COORDINATE_TEXTS = ['5.35', '-4.01', '1e999', '-1e999', 'null'];

/** Frames as they could arrive: real shapes, damaged shapes, random JSON, random text and bytes. */
const frameArbitrary: fc.Arbitrary<string | Uint8Array> = fc.oneof(
  fc.string(),
  fc.uint8Array({ maxLength: 40 }),
  fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value) ?? 'null'),
  fc
    .record(
      {
        event: fc.oneof(
          fc.constantFrom(
            EVENT,
            'pusher:ping',
            'pusher:error',
            'pusher:connection_established',
            'pusher_internal:subscription_succeeded',
          ),
          fc.jsonValue({ maxDepth: 1 }),
        ),
        channel: fc.oneof(fc.constant(CHANNEL), fc.jsonValue({ maxDepth: 1 })),
        data: fc.oneof(
          fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value) ?? ''),
          fc.jsonValue({ maxDepth: 2 }),
          fc.string(),
        ),
      },
      { requiredKeys: [] },
    )
    .map((frame) => JSON.stringify(frame)),
  // Numbers only JSON text gives: "1e999" reads as Infinity.
  fc
    .constantFrom('1e999', '-1e999', '{"activity_timeout":1e999,"socket_id":"1.2"}', '{"n":-1e999}')
    .map((data) => JSON.stringify({ event: EVENT, channel: CHANNEL, data })),
);

let service: WebSocketService;
let connector: FakeWsConnector;

beforeEach(() => {
  vi.useFakeTimers();
  setDebugLogSink(null);
  connector = new FakeWsConnector();
  service = new WebSocketService({
    url: URL,
    // Being async, this answers only on a later microtask, so a private channel's subscribe frame
    // needs a flush after the handshake.
    authorize: async (channel, socketId) => `${socketId}|${channel}`,
    connector: connector.connect,
  });
});

afterEach(() => {
  // Comes before the real clock returns, because the service's timers belong to the fake one and
  // have to be cleared there.
  service.dispose();
  vi.useRealTimers();
});

describe('real-time frames of any shape', () => {
  it('never throw out of the socket, and a good event still arrives after them', async () => {
    const received: WsEventData[] = [];
    service.subscribe(CHANNEL, EVENT, (data) => received.push(data));
    service.connect('token');
    await flush();
    // Reassigned later: a random frame can end this socket, and the following runs must then talk
    // to its replacement.
    let transport = connector.accept();
    await flush();
    transport.handshake('1.1');
    await flush();
    transport.confirm(CHANNEL);
    await flush();

    await fc.assert(
      fc.asyncProperty(fc.array(frameArbitrary, { maxLength: 8 }), async (frames) => {
        // No flush between frames, so a frame may also reach a socket that an earlier one in the
        // same batch has just closed.
        for (const frame of frames) expect(() => transport.receive(frame)).not.toThrow();
        await flush();
        // A frame may legitimately end the connection (a pusher:error asking to reconnect):
        // the service then opens a new one, which the test answers.
        await vi.advanceTimersByTimeAsync(60_000);
        await flush();
        while (connector.pendingCount > 0) {
          transport = connector.accept();
          await flush();
          transport.handshake('2.2');
          await flush();
          transport.confirm(CHANNEL);
          await flush();
        }
        // With the last socket closed there is nothing to deliver on, so such a run checks only
        // that nothing threw.
        if (transport.closedWith !== null) return;
        // Counted relative to this point because a random frame may itself be a valid event, and
        // the array keeps growing from run to run.
        const before = received.length;
        transport.emit(CHANNEL, EVENT, { package_id: 7, status: 'delivered' });
        await flush();
        expect(received.length).toBe(before + 1);
      }),
      { seed: 20261220, numRuns: 150 },
    );
  });

  it('give the map only finite coordinates, and never throw out of the socket', async () => {
    const TRACKING = 'private-tracking.7';
    const positions: [number, number][] = [];
    service.listenDriverLocation(7, (latitude, longitude) => positions.push([latitude, longitude]));
    service.connect('token');
    await flush();
    const transport = connector.accept();
    await flush();
    transport.handshake('1.1');
    await flush();
    transport.confirm(TRACKING);
    await flush();
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue({ maxDepth: 2 }),
          fc.record({ latitude: fc.jsonValue({ maxDepth: 1 }), longitude: fc.jsonValue({ maxDepth: 1 }) }),
          fc.record({ latitude: fc.double(), longitude: fc.double() }),
          // As JSON text: "1e999" reads as Infinity, which no value turned into JSON gives.
          fc
            .tuple(fc.constantFrom(...COORDINATE_TEXTS), fc.constantFrom(...COORDINATE_TEXTS))
            .map(([latitude, longitude]) => `{"latitude":${latitude},"longitude":${longitude}}`),
        ),
        async (data) => {
          // Emptied in place, since the listener registered above holds on to this same array.
          positions.length = 0;
          // A random JSON value that is itself a string takes the first branch too, so arbitrary
          // text is also tried as data.
          expect(() =>
            typeof data === 'string'
              ? transport.receive({ event: 'driver.location.updated', channel: TRACKING, data })
              : transport.emit(TRACKING, 'driver.location.updated', data),
          ).not.toThrow();
          await flush();
          // No position at all is a valid outcome: unusable data need not reach the listener.
          for (const [latitude, longitude] of positions) {
            expect(Number.isFinite(latitude)).toBe(true);
            expect(Number.isFinite(longitude)).toBe(true);
          }
        },
      ),
      { seed: 20261220, numRuns: 300 },
    );
    // Had the socket closed along the way, later runs could have passed merely because nothing was
    // delivered.
    expect(transport.closedWith).toBeNull();
  });
});
