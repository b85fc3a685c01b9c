/*
 * Starts a real HTTP server for tests, records each request once its body is complete, then hands
 * it to the test's handler. The handler must end the response itself, with `sendJson` or directly.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type LoopbackHandler = (request: IncomingMessage, response: ServerResponse, body: Buffer) => void;

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /**
   * A live array in order of completion; an entry is added before the handler runs, so the handler
   * can already see its own request.
   */
  readonly requests: Array<{
    method: string;
    url: string;
    headers: IncomingMessage['headers'];
    body: Buffer;
  }>;
  close(): Promise<void>;
}

/** A tiny HTTP server on a free loopback port, for answers no real backend gives on demand. */
export async function startLoopbackServer(handler: LoopbackHandler): Promise<LoopbackServer> {
  const requests: LoopbackServer['requests'] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    // Bodies arrive in pieces and are joined as bytes, so a character split between two chunks is
    // not damaged.
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      requests.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      handler(request, response, body);
    });
  });
  // Port 0 asks the system for a free one, and the number can be read only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // An idle keep-alive connection could otherwise hold back the callback of `close`, and
        // with it the end of the test.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Writes a JSON answer. */
export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}
