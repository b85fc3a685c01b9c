import type {
  WsConnector,
  WsFrame,
  WsTransport,
  WsTransportHandlers,
  WsTransportListening,
} from '@/core/websocket/transport';

/** A frame the client sent, decoded. */
export interface SentFrame {
  readonly event: string;
  readonly data: Record<string, unknown>;
}

/** An in-memory socket for tests: records what the client sends, plays the server's side. */
export class FakeWsTransport implements WsTransport {
  readonly sent: string[] = [];
  /** The code the client closed with, or null while it has not closed. */
  closedWith: number | null = null;
  closeCode: number | null = null;
  /** Makes `send` throw, like a socket that broke under the client. */
  failSends = false;
  private _handlers: WsTransportHandlers | null = null;

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.failSends) throw new Error('socket is gone');
    this.sent.push(text);
  }

  close(code: number): void {
    this.closedWith ??= code;
  }

  listen(handlers: WsTransportHandlers): WsTransportListening {
    this._handlers = handlers;
    return {
      cancel: () => {
        if (this._handlers === handlers) this._handlers = null;
      },
    };
  }

  get isListened(): boolean {
    return this._handlers !== null;
  }

  get frames(): SentFrame[] {
    return this.sent.map((text) => JSON.parse(text) as SentFrame);
  }

  framesOf(event: string): SentFrame[] {
    return this.frames.filter((frame) => frame.event === event);
  }

  /** Delivers a frame from the server: an object is encoded as JSON, text and bytes go as they are. */
  receive(frame: object | WsFrame): void {
    const wire = typeof frame === 'string' || frame instanceof Uint8Array ? frame : JSON.stringify(frame);
    this._handlers?.onFrame(wire);
  }

  handshake(socketId = '1234.5678', activityTimeout?: unknown): void {
    const data: Record<string, unknown> = { socket_id: socketId };
    if (activityTimeout !== undefined) data['activity_timeout'] = activityTimeout;
    this.receive({ event: 'pusher:connection_established', data: JSON.stringify(data) });
  }

  /** The server confirms a channel. */
  confirm(channel: string): void {
    this.receive({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  /** An application event on a channel, its data sent as JSON text like the server does. */
  emit(channel: string, event: string, data: unknown): void {
    this.receive({ event, channel, data: JSON.stringify(data) });
  }

  /** The server ends the socket, optionally with a close code. */
  serverClose(code: number | null = null): void {
    this.closeCode = code;
    this._handlers?.onDone();
  }

  fail(error: unknown = new Error('reset')): void {
    this._handlers?.onError(error);
  }
}

interface PendingOpen {
  readonly url: string;
  readonly resolve: (transport: WsTransport) => void;
  readonly reject: (error: unknown) => void;
}

/** A connector whose opening attempts the test answers one by one. */
export class FakeWsConnector {
  readonly transports: FakeWsTransport[] = [];
  private readonly _pending: PendingOpen[] = [];
  attempts = 0;

  readonly connect: WsConnector = (url) => {
    this.attempts++;
    return new Promise<WsTransport>((resolve, reject) => {
      this._pending.push({ url, resolve, reject });
    });
  };

  get pendingCount(): number {
    return this._pending.length;
  }

  get last(): FakeWsTransport {
    const transport = this.transports.at(-1);
    if (transport === undefined) throw new Error('no transport was opened');
    return transport;
  }

  /** Opens the oldest pending attempt and returns its socket. */
  accept(): FakeWsTransport {
    const pending = this._take();
    const transport = new FakeWsTransport(pending.url);
    this.transports.push(transport);
    pending.resolve(transport);
    return transport;
  }

  refuse(error: unknown = new Error('refused')): void {
    this._take().reject(error);
  }

  private _take(): PendingOpen {
    const pending = this._pending.shift();
    if (pending === undefined) throw new Error('no opening attempt is pending');
    return pending;
  }
}
