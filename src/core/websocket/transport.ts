/**
 * The socket under the real-time client, kept apart from the protocol: it moves
 * text frames and reports how the socket ended, nothing more.
 */

/** Opening a socket that has not connected after this long counts as a failure. */
export const WS_CONNECT_TIMEOUT_MS = 15_000;

/** A frame as it came off the wire: text, or the raw bytes of a binary frame. */
export type WsFrame = string | Uint8Array;

export interface WsTransportHandlers {
  onFrame(frame: WsFrame): void;
  /** The socket failed; an end may follow. */
  onError(error: unknown): void;
  /** The socket is closed; `closeCode` is known from now on. */
  onDone(): void;
}

export interface WsTransportListening {
  cancel(): void;
}

/** An open socket. */
export interface WsTransport {
  /** Sends one text frame. */
  send(text: string): void;
  close(code: number): void;
  /** The close code the socket ended with, or null while it is open or when none was given. */
  readonly closeCode: number | null;
  /**
   * Starts delivering what arrives (frames received before the first call are
   * kept for it). Delivery stops at the first error or at the end, or on cancel.
   */
  listen(handlers: WsTransportHandlers): WsTransportListening;
}

/** Opens a transport to the given address, or fails. */
export type WsConnector = (url: string) => Promise<WsTransport>;

interface MessageEventLike {
  readonly data: unknown;
}

interface CloseEventLike {
  readonly code: number;
}

/** The part of the WebSocket interface used here: the browser's class and the `ws` package's both fit. */
export interface WebSocketLike {
  binaryType: string;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
  addEventListener(type: 'close', listener: (event: CloseEventLike) => void): void;
  removeEventListener(type: 'open', listener: () => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
  removeEventListener(type: 'error', listener: (event: unknown) => void): void;
  removeEventListener(type: 'close', listener: (event: CloseEventLike) => void): void;
}

export type WebSocketClass = new (url: string) => WebSocketLike;

/** Opening failed: refused, reset, or closed before it was open. */
export class WsConnectError extends Error {
  override readonly name = 'WsConnectError';
}

/** Opening took longer than the connect time limit. */
export class WsConnectTimeoutError extends Error {
  override readonly name = 'WsConnectTimeoutError';
}

/** Closes a socket without letting a refusal (wrong code, already closed) escape. */
function closeQuietly(socket: WebSocketLike, code: number): void {
  try {
    socket.close(code);
  } catch {
    // The socket is gone or refuses the code; nothing is left to release.
  }
}

function toFrame(data: unknown): WsFrame | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

type Pending =
  | { readonly kind: 'frame'; readonly frame: WsFrame }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'done' };

/** A transport over a WebSocket that is already open. */
class WebSocketTransport implements WsTransport {
  private _closeCode: number | null = null;
  private _handlers: WsTransportHandlers | null = null;
  private _listened = false;
  private _ended = false;
  private readonly _pending: Pending[] = [];

  constructor(private readonly _socket: WebSocketLike) {
    _socket.addEventListener('message', (event) => {
      const frame = toFrame(event.data);
      if (frame !== null) this._deliver({ kind: 'frame', frame });
    });
    _socket.addEventListener('error', (event) => this._deliver({ kind: 'error', error: event }));
    _socket.addEventListener('close', (event) => {
      this._closeCode = typeof event.code === 'number' ? event.code : null;
      this._deliver({ kind: 'done' });
    });
  }

  get closeCode(): number | null {
    return this._closeCode;
  }

  send(text: string): void {
    this._socket.send(text);
  }

  close(code: number): void {
    closeQuietly(this._socket, code);
  }

  listen(handlers: WsTransportHandlers): WsTransportListening {
    this._handlers = handlers;
    this._listened = true;
    for (const item of this._pending.splice(0)) {
      if (this._handlers !== handlers) break;
      this._dispatch(item, handlers);
    }
    return {
      cancel: () => {
        if (this._handlers === handlers) this._handlers = null;
      },
    };
  }

  private _deliver(item: Pending): void {
    if (this._ended) return;
    const handlers = this._handlers;
    if (handlers === null) {
      // Kept only until the first listener comes; once it has gone, nobody wants them.
      if (!this._listened) this._pending.push(item);
      return;
    }
    this._dispatch(item, handlers);
  }

  private _dispatch(item: Pending, handlers: WsTransportHandlers): void {
    if (this._ended) return;
    switch (item.kind) {
      case 'frame':
        handlers.onFrame(item.frame);
        return;
      case 'error':
        this._ended = true;
        handlers.onError(item.error);
        return;
      case 'done':
        this._ended = true;
        handlers.onDone();
    }
  }
}

/**
 * The default way to open the real-time socket: any WebSocket-compatible class
 * (the browser's by default, the `ws` package's in Node), with a connect time
 * limit after which the half-open socket is closed and the attempt fails.
 */
export function webSocketConnector(
  socketClass: WebSocketClass = globalThis.WebSocket,
  connectTimeoutMs: number = WS_CONNECT_TIMEOUT_MS,
): WsConnector {
  return (url) =>
    new Promise<WsTransport>((resolve, reject) => {
      let socket: WebSocketLike;
      try {
        socket = new socketClass(url);
      } catch (error) {
        reject(error instanceof Error ? error : new WsConnectError(String(error)));
        return;
      }
      socket.binaryType = 'arraybuffer';

      const finish = (): void => {
        clearTimeout(timer);
        socket.removeEventListener('open', onOpen);
        socket.removeEventListener('error', onFailure);
        socket.removeEventListener('close', onFailure);
      };
      const onOpen = (): void => {
        finish();
        resolve(transport);
      };
      const onFailure = (): void => {
        finish();
        closeQuietly(socket, 1000);
        reject(new WsConnectError('La connexion temps réel a échoué.'));
      };
      const timer = setTimeout(() => {
        finish();
        closeQuietly(socket, 1000);
        reject(new WsConnectTimeoutError('La connexion temps réel a dépassé le délai.'));
      }, connectTimeoutMs);

      // Built before opening so that nothing arriving right after "open" is missed.
      const transport = new WebSocketTransport(socket);
      socket.addEventListener('open', onOpen);
      socket.addEventListener('error', onFailure);
      socket.addEventListener('close', onFailure);
    });
}
