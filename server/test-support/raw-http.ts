import { connect, type Socket } from 'node:net';

export interface RawExchange {
  /** Everything the server wrote before closing (or before the wait ran out). */
  readonly text: string;
  /** Whether the server closed the connection within the wait. */
  readonly closed: boolean;
  /** Milliseconds from connecting to the close (or to the end of the wait). */
  readonly elapsedMs: number;
}

/** Writes raw bytes to the server and reads until it closes, for requests no HTTP client would send. */
export function rawExchange(port: number, bytes: string, waitMs = 2000): Promise<RawExchange> {
  return new Promise((resolve) => {
    const started = Date.now();
    const chunks: Buffer[] = [];
    const socket: Socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ text: Buffer.concat(chunks).toString('utf8'), closed, elapsedMs: Date.now() - started });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('close', () => finish(true));
    socket.on('error', () => finish(true));
  });
}

/** The headers of a WebSocket upgrade, after a request line such as "GET /app/x HTTP/1.1". */
export const upgradeHeaders = (extra = ''): string =>
  'Host: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
  `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n${extra}\r\n`;
