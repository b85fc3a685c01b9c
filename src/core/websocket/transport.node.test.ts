/*
 * Runs the connector over real sockets on the loopback address, with the `ws` package as the
 * client class. The tests talk to a WebSocket server, to a port where nothing listens, or to a
 * bare TCP server that stays silent, and look at the recorded frames, the close code or the
 * rejection. Servers that outlive a test's body leave a closing function in one shared list, which
 * the hook after each test empties.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import {
  webSocketConnector,
  WsConnectError,
  WsConnectTimeoutError,
  type WsFrame,
  type WsTransport,
} from '@/core/websocket/transport';

const closers: Array<() => Promise<void>> = [];

afterEach(async () => {
  // splice(0) empties the list before the first close is awaited, so a closer that fails is not
  // run again after the next test. The last one started is closed first.
  for (const close of closers.splice(0).reverse()) await close();
});

async function startServer(onConnection: (socket: WebSocket) => void): Promise<string> {
  // Port 0 lets the system pick a free port; the number is known only once the server listens,
  // hence the wait before address() is read.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', onConnection);
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  closers.push(
    () =>
      new Promise<void>((resolve) => {
        // Closing the server does not end its open clients, and the callback waits for them to go,
        // so they are terminated first.
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  );
  return `ws://127.0.0.1:${(server.address() as AddressInfo).port}/app/key`;
}

interface Recording {
  readonly frames: WsFrame[];
  readonly ended: Promise<'error' | 'done'>;
}

/**
 * Listening begins before this returns, so frames the transport had kept are already in `frames`.
 * `ended` settles on the first error or end.
 */
function record(transport: WsTransport): Recording {
  const frames: WsFrame[] = [];
  const ended = new Promise<'error' | 'done'>((resolve) => {
    transport.listen({
      onFrame: (frame) => frames.push(frame),
      onError: () => resolve('error'),
      onDone: () => resolve('done'),
    });
  });
  return { frames, ended };
}

const connect = webSocketConnector(WebSocket);

describe('webSocketConnector over the ws package', () => {
  it('moves text and binary frames both ways and reports the close code', async () => {
    const received: string[] = [];
    const url = await startServer((socket) => {
      socket.on('message', (data, isBinary) => {
        received.push(isBinary ? 'binary' : String(data));
        // Only the first message is answered. One connection keeps its order, so both frames reach
        // the client before the close does.
        if (received.length === 1) {
          socket.send('{"event":"hello"}');
          socket.send(Buffer.from('{"event":"bytes"}'));
          socket.close(4001, 'go away');
        }
      });
    });

    const transport = await connect(url);
    const recording = record(transport);
    transport.send('{"event":"pusher:ping","data":{}}');

    expect(await recording.ended).toBe('done');
    expect(received).toEqual(['{"event":"pusher:ping","data":{}}']);
    expect(recording.frames[0]).toBe('{"event":"hello"}');
    expect(new TextDecoder().decode(recording.frames[1] as Uint8Array)).toBe('{"event":"bytes"}');
    // The transport stores the code before it reports the end, so it can be read as soon as
    // `ended` settles.
    expect(transport.closeCode).toBe(4001);
  });

  it('keeps the frames that arrive before anyone listens', async () => {
    const url = await startServer((socket) => socket.send('{"event":"early"}'));
    const transport = await connect(url);
    // Gives the frame real time to arrive while nobody listens. The transport then hands it over
    // inside listen(), which is why the next check needs no wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const recording = record(transport);
    expect(recording.frames).toEqual(['{"event":"early"}']);
    transport.close(1000);
    expect(await recording.ended).toBe('done');
  });

  it('closes with the code the client gives', async () => {
    // The starting 0 differs from the expected 1000, so the test cannot pass unless the server saw
    // the close.
    let serverSaw: Promise<number> = Promise.resolve(0);
    const url = await startServer((socket) => {
      serverSaw = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
    });
    const transport = await connect(url);
    transport.close(1000);
    expect(await serverSaw).toBe(1000);
  });

  it('fails with WsConnectError when nothing listens', async () => {
    // Takes a free port from the system and releases it again, which gives an address that refuses
    // connections.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));

    await expect(connect(`ws://127.0.0.1:${port}/app/key`)).rejects.toBeInstanceOf(WsConnectError);
  });

  it('fails with WsConnectTimeoutError when the upgrade never comes', async () => {
    // Accepts the TCP connection and never answers the upgrade.
    const held: Socket[] = [];
    const silent: Server = createServer((socket) => {
      held.push(socket);
      // Reads and discards the upgrade request. A socket that is never read would not notice the
      // other side's end, and the 'close' awaited below might not come.
      socket.resume();
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    closers.push(
      () =>
        new Promise<void>((resolve) => {
          for (const socket of held) socket.destroy();
          silent.close(() => resolve());
        }),
    );
    const port = (silent.address() as AddressInfo).port;

    // 200 ms in place of the default 15 seconds keeps the test short.
    const slowConnect = webSocketConnector(WebSocket, 200);
    await expect(slowConnect(`ws://127.0.0.1:${port}/app/key`)).rejects.toBeInstanceOf(WsConnectTimeoutError);
    // The half-open socket is given up, not left hanging.
    const [socket] = held;
    // A socket already destroyed may have fired 'close' before this point, and waiting for it
    // again would hang.
    if (socket !== undefined && !socket.destroyed) {
      await new Promise((resolve) => socket.once('close', resolve));
    }
    expect(held).toHaveLength(1);
  });
});
