import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { SandboxLogger } from '../logger';
import type { SandboxSettings } from '../settings';
import { rawErrorAnswer } from './raw-error-answer';

type ConnectionLimits = SandboxSettings['http'];

const TOO_MANY = 'Trop de connexions. Réessayez plus tard.';

/**
 * Bounds what clients may hold open: connections in all and per address (WebSockets included,
 * they begin as HTTP), and per connection the requests waiting for an answer (pipelined) and the
 * bytes written but not yet read. A connection past either is cut: a client that sends request
 * after request and never reads would otherwise grow the process without end.
 */
export function limitConnections(server: Server, limits: ConnectionLimits, log: SandboxLogger): void {
  let open = 0;
  const perAddress = new Map<string, number>();
  const waiting = new WeakMap<Socket, number>();

  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const fromAddress = perAddress.get(address) ?? 0;
    if (open >= limits.maxConnections || fromAddress >= limits.maxConnectionsPerAddress) {
      rawErrorAnswer(socket, 503, TOO_MANY);
      return;
    }
    open += 1;
    perAddress.set(address, fromAddress + 1);
    socket.once('close', () => {
      open -= 1;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });

  // Node parses a whole chunk of pipelined requests at once, even after the socket is cut: the
  // app's own handler only sees the requests of connections within their limits.
  const handlers = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    if (socket.destroyed) return;
    const count = (waiting.get(socket) ?? 0) + 1;
    if (count > limits.maxPipelined || socket.writableLength > limits.maxUnsentBytes) {
      log.warn(`HTTP connection from ${socket.remoteAddress ?? '?'} cut: too much left unread`);
      socket.destroy();
      return;
    }
    waiting.set(socket, count);
    response.once('close', () => waiting.set(socket, (waiting.get(socket) ?? 1) - 1));
    for (const handler of handlers) handler.call(server, request, response);
  });
}

type RequestListener = (request: IncomingMessage, response: ServerResponse) => void;
