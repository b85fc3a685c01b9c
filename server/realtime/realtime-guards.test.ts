/*
 * Puts the real-time server under malformed upgrades, an over-long key, unread output, rapid
 * frames and too many connections, and checks that it refuses or cuts the offender while still
 * serving others. Each describe starts its own sandbox. The flood suite lowers the per-address cap
 * to 12, and its tests share that budget, so each must wait for its sockets to leave before the
 * next begins. Server and clients run in one process, which is why memory and connection counts
 * can be read directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { RunningSandbox } from '../start-sandbox';
import { RawSocket } from '../test-support/raw-socket';
import { rawExchange, upgradeHeaders } from '../test-support/raw-http';
import { until } from '../test-support/live-listener';
import { startTestSandbox } from '../test-support/start-test-sandbox';

const socketUrl = (sandbox: RunningSandbox) =>
  `${sandbox.url.replace('http', 'ws')}/app/yanda-live-channels?protocol=7&client=test&version=1.0.0`;

/** A socket that joins the public status channel, then never reads again. */
async function deafSocket(sandbox: RunningSandbox): Promise<WebSocket> {
  const ws = new WebSocket(socketUrl(sandbox));
  // An "error" event without a listener throws in Node, and the server cuts these sockets abruptly
  // during the flood.
  ws.on('error', () => undefined);
  await new Promise<void>((resolve) =>
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as { event: string };
      if (frame.event === 'pusher:connection_established')
        ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'sandbox-status' } }));
      if (frame.event === 'pusher_internal:subscription_succeeded') {
        // Once paused, the client stops draining its TCP connection, so the server's
        // bufferedAmount grows with every broadcast until it passes maxBufferedBytes. Sending from
        // this side still works.
        ws.pause();
        resolve();
      }
    }),
  );
  return ws;
}

async function configLatencyMs(sandbox: RunningSandbox): Promise<number> {
  const started = performance.now();
  // Reading the body to its end makes the figure cover the whole response, not just the headers.
  await (await fetch(`${sandbox.url}/api/v1/app/config`)).arrayBuffer();
  return performance.now() - started;
}

/**
 * Sorts a copy, leaving the samples in order. An even count gives the upper middle value: [4, 1,
 * 3, 2] sorts to 1, 2, 3, 4 and index 2 yields 3. No samples yield 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const megabytes = (bytes: number) => Math.round(bytes / 1024 / 1024);

describe('the real-time server under hostile upgrades', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  // The first two rows parse as URLs but make decodeURIComponent throw; the next two make the URL
  // constructor throw, 99999 being above the highest port, 65535. All four end as 400. The last
  // parses but does not match the endpoint's path, hence 404.
  it.each([
    ['a bad escape before the query', 'GET /app/%?protocol=7 HTTP/1.1', 400],
    ['an escape that is not hexadecimal', 'GET /app/%ZZ HTTP/1.1', 400],
    ['a target that is not a URL', 'GET http://[/app/x HTTP/1.1', 400],
    ['a target with a port out of range', 'GET http://a:99999/app/yanda-live-channels HTTP/1.1', 400],
    ['a path that is not the socket endpoint', 'GET /somewhere HTTP/1.1', 404],
  ])('answers %s with an HTTP error and keeps serving', async (_label, line, status) => {
    // The request line is written raw because an ordinary HTTP client would normalize or reject
    // such targets before sending them.
    const answer = await rawExchange(sandbox.port, `${line}\r\n${upgradeHeaders()}`);
    expect(answer.text).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(JSON.parse(answer.text.slice(answer.text.indexOf('\r\n\r\n') + 4))).toEqual({
      message: expect.any(String),
    });
    const { socket } = await RawSocket.connect(sandbox.url);
    socket.send({ event: 'pusher:ping', data: {} });
    await socket.next('pusher:pong');
    socket.close();
  });
});

describe('the real-time server refusing a key', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('closes with 4001 even when the unknown key is too long to quote in a close frame', async () => {
    // The refusal message quotes the first 64 characters of the key. At two bytes for each "é"
    // that is already 128 bytes, over the 123 a close reason may hold, so the server has to
    // shorten the reason for the close to succeed.
    const socket = await RawSocket.open(
      `${sandbox.url.replace('http', 'ws')}/app/${'é'.repeat(300)}?protocol=7`,
    );
    expect(await socket.next('pusher:error')).toMatchObject({ data: { code: 4001 } });
    expect(await socket.closed()).toBe(4001);
  });
});

describe('the real-time server under a flood', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    // Twelve leaves room for the eight sockets of the flood and is small enough for the next test
    // to fill exactly.
    sandbox = await startTestSandbox({ settings: { realtime: { maxConnectionsPerAddress: 12 } } });
  });
  afterAll(() => sandbox.close());

  it('cuts clients that never read or send too fast, and the API stays responsive', async () => {
    const idle: number[] = [];
    for (let i = 0; i < 10; i += 1) idle.push(await configLatencyMs(sandbox));
    const rssBefore = process.memoryUsage().rss;

    const deaf = await Promise.all(Array.from({ length: 4 }, () => deafSocket(sandbox)));
    const chatty = await Promise.all(Array.from({ length: 4 }, () => deafSocket(sandbox)));
    const closedCodes: number[] = [];
    for (const ws of chatty) ws.on('close', (code) => closedCodes.push(code));
    expect(sandbox.realtime.connectionCount).toBe(8);

    // Bounded in count and time: 200 broadcasts of 100 KB, 2,000 pings from each chatty socket.
    const payload = 'x'.repeat(100 * 1024);
    const during: number[] = [];
    let peakRss = rssBefore;
    const deadline = Date.now() + 4000;
    const flood = (async () => {
      for (let i = 0; i < 200 && Date.now() < deadline; i += 1) {
        sandbox.context.broadcast('sandbox-status', 'flood', payload);
        for (const ws of chatty)
          if (ws.readyState === WebSocket.OPEN)
            for (let j = 0; j < 10; j += 1) ws.send('{"event":"pusher:ping","data":{}}');
        peakRss = Math.max(peakRss, process.memoryUsage().rss);
        // Yields to the event loop after each round. Without it the loop would hold the shared
        // process, and neither the server's reads nor the latency probe could run.
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    // Samples latency while the flood runs and stops once every socket is cut, so that quiet time
    // afterwards does not flatter the median.
    const probe = (async () => {
      while (Date.now() < deadline && sandbox.realtime.connectionCount > 0)
        during.push(await configLatencyMs(sandbox));
    })();
    await flood;
    await until(() => sandbox.realtime.connectionCount === 0, 'every flooding socket to be cut', 4000);
    await probe;

    const figures = {
      idleMedianMs: Number(median(idle).toFixed(1)),
      floodMedianMs: Number(median(during).toFixed(1)),
      floodMaxMs: Number(Math.max(0, ...during).toFixed(1)),
      rssBeforeMb: megabytes(rssBefore),
      rssPeakMb: megabytes(peakRss),
    };
    console.info(`real-time flood: ${JSON.stringify(figures)}`);
    // A paused client may not have noticed that it was cut, and could not complete a closing
    // handshake; terminate does not wait for one.
    for (const ws of [...deaf, ...chatty]) ws.terminate();
    // The floor of 250 ms absorbs noise on a fast machine: an idle median of 2 ms allows 250, one
    // of 20 ms allows 400.
    expect(figures.floodMedianMs).toBeLessThan(Math.max(250, figures.idleMedianMs * 20));
    expect(peakRss - rssBefore).toBeLessThan(300 * 1024 * 1024);
  });

  it('refuses connections beyond the cap of one address', async () => {
    const open = await Promise.all(Array.from({ length: 12 }, () => RawSocket.connect(sandbox.url)));
    const answer = await rawExchange(
      sandbox.port,
      `GET /app/yanda-live-channels?protocol=7 HTTP/1.1\r\n${upgradeHeaders()}`,
    );
    expect(answer.text).toMatch(/^HTTP\/1.1 503 /);
    expect(answer.text).toContain('Trop de connexions temps réel');
    open[0]?.socket.close();
    // The server lowers its count in its own close handler, after the client has asked to close.
    // Reconnecting earlier could still meet the full cap and get 503.
    await until(() => sandbox.realtime.connectionCount === 11, 'a socket to leave');
    const again = await RawSocket.connect(sandbox.url);
    for (const { socket } of [...open, { socket: again.socket }]) socket.close();
    await until(() => sandbox.realtime.connectionCount === 0, 'the sockets to leave');
  });

  it('closes a client that keeps sending faster than the allowed rate with 4301', async () => {
    const { socket } = await RawSocket.connect(sandbox.url);
    // A new connection may send twice maxFramesPerSecond at once. The burst of 60 only overruns
    // that while the configured rate stays below 30; at 30 all of them would pass.
    for (let i = 0; i < 60; i += 1) socket.send({ event: 'pusher:ping', data: {} });
    expect(await socket.closed()).toBe(4301);
  });
});
