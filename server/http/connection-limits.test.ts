/*
 * Checks the HTTP connection limits against a running sandbox, using raw sockets because the
 * clients must misbehave in ways fetch does not. The first suite floods the server with pipelined
 * requests whose answers stay unread, then drains the sockets and counts what was answered, while
 * timing another client. The second lowers the caps and holds idle connections until one is
 * refused. Each suite starts its own sandbox, so the small caps of the second do not affect the
 * first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { startTestSandbox } from '../test-support/start-test-sandbox';

/** Bounded: this many sockets, each pipelining this many requests. */
const SOCKETS = 30;
/**
 * With 30 sockets this makes 60,000 requests a round, spread evenly over the four paths below.
 */
const PIPELINED = 2_000;
const PATHS = ['/index.html', '/suivi/YAN-12345678', '/dev', '/'];

const megabytes = (bytes: number) => Math.round(bytes / 1024 / 1024);
/**
 * Sorts a copy. For an even count it takes the upper middle value: with 10 samples, index 5, the
 * sixth smallest. An empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** A socket that sends every request at once, then reads nothing. */
function deafPipeline(port: number): Promise<Socket> {
  const requests = Array.from(
    { length: PIPELINED },
    (_, i) => `GET ${PATHS[i % PATHS.length]} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
  ).join('');
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.pause();
      // The callback ignores its error argument, so the promise also resolves when the server cuts
      // the socket before all the requests are written.
      socket.write(requests, () => resolve(socket));
    });
    // Being cut is the expected outcome here; without a listener, a reset would be thrown as an
    // uncaught error.
    socket.on('error', () => undefined);
  });
}

/** Reads what the server wrote until it closes; how many answers that held. */
function answersUntilClosed(socket: Socket): Promise<number> {
  return new Promise((resolve) => {
    let text = '';
    // One character per byte, so a chunk boundary inside a multi-byte character cannot disturb the
    // count.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    // Three answers split the text into four pieces, hence the minus one.
    socket.once('close', () => resolve(text.split('HTTP/1.1 ').length - 1));
    // The socket was paused explicitly, so adding a data listener does not restart it; without
    // this call nothing would be read.
    socket.resume();
  });
}

async function latencyMs(url: string): Promise<number> {
  const started = performance.now();
  await (await fetch(`${url}/api/v1/app/config`)).arrayBuffer();
  return performance.now() - started;
}

describe('HTTP clients that pipeline and never read', () => {
  let sandbox: RunningSandbox;
  let clientDir: string;

  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), 'yanda-client-'));
    mkdirSync(join(clientDir, 'assets'));
    // The page is a little over 20,000 bytes, so a few unread answers already amount to a lot of
    // waiting output.
    writeFileSync(
      join(clientDir, 'index.html'),
      `<!doctype html><title>Yanda</title>${'<p>x</p>'.repeat(2500)}`,
    );
    sandbox = await startTestSandbox({ settings: { clientDir } });
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(clientDir, { recursive: true, force: true });
  });

  it('are cut once too many requests wait for them, on every page route', async () => {
    const before = [];
    // Samples run one after another, so they do not compete with each other.
    for (let i = 0; i < 10; i += 1) before.push(await latencyMs(sandbox.url));
    const rssBefore = process.memoryUsage().rss;
    const sockets = await Promise.all(Array.from({ length: SOCKETS }, () => deafPipeline(sandbox.port)));
    const during = [];
    for (let i = 0; i < 20; i += 1) during.push(await latencyMs(sandbox.url));
    const rssDuring = process.memoryUsage().rss;
    const answers = await Promise.all(sockets.map(answersUntilClosed));
    // A second round: the memory of the first is reused, not added to.
    const again = await Promise.all(Array.from({ length: SOCKETS }, () => deafPipeline(sandbox.port)));
    await Promise.all(again.map(answersUntilClosed));
    const rssAfter = process.memoryUsage().rss;
    const limit = sandbox.context.settings.http.maxPipelined;
    // A socket may be cut earlier by the limit on unsent bytes, so fewer answers are fine; one
    // socket above the limit fails the test.
    expect(Math.max(...answers)).toBeLessThanOrEqual(limit);
    expect((await fetch(`${sandbox.url}/suivi/YAN-12345678`)).status).toBe(200);
    // Memory and latency are only printed, since they depend on the machine; no assertion rests on
    // them.
    console.info(
      `non-reading pipelines: ${SOCKETS} sockets × ${PIPELINED} requests; at most ${Math.max(...answers)} ` +
        `answers each; RSS ${megabytes(rssBefore)} → ${megabytes(rssDuring)} MB while they sat, ` +
        `${megabytes(rssAfter)} MB after a second round; another user's ` +
        `/api/v1/app/config p50 ${median(before).toFixed(1)} ms before, ${median(during).toFixed(1)} ms during`,
    );
  }, 30_000);
});

describe('HTTP connection caps', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    // The total cap is above the cap per address, so the 21st connection from one address meets
    // the latter first.
    sandbox = await startTestSandbox({
      settings: { http: { maxConnections: 30, maxConnectionsPerAddress: 20 } },
    });
  });
  afterAll(() => sandbox.close());

  /** An open connection that sends nothing yet; resolves with what the server wrote first, if anything. */
  const idle = () =>
    new Promise<{ socket: Socket; first: Promise<string> }>((resolve) => {
      const socket = connect(sandbox.port, '127.0.0.1', () => {
        // Listeners are attached as soon as the socket connects, so an immediate refusal is not
        // missed. For an accepted connection this promise stays pending until the socket closes.
        const first = new Promise<string>((done) => {
          let text = '';
          socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          socket.once('close', () => done(text));
        });
        // Wrapped in an object because resolving with the bare promise would make the caller wait
        // for the close.
        resolve({ socket, first });
      });
      socket.on('error', () => undefined);
    });

  it('answers 503 in French beyond the connections one address may hold, and serves again once they close', async () => {
    const held = [];
    // Opened one by one, so all 20 places are taken before the next attempt.
    for (let i = 0; i < 20; i += 1) held.push(await idle());
    const refused = await idle();
    const text = await refused.first;
    expect(text).toMatch(/^HTTP\/1.1 503 /);
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual({
      message: 'Trop de connexions. Réessayez plus tard.',
    });
    await Promise.all(
      held.map(({ socket, first }) => {
        socket.destroy();
        return first;
      }),
    );
    expect((await fetch(`${sandbox.url}/api/v1/app/config`)).status).toBe(200);
  });
});
