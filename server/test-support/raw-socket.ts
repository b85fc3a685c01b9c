/*
 * Speaks the channel protocol over a plain WebSocket, so that tests see each frame as the server
 * sent it. Incoming messages and the close code are stored on the object, and each one wakes the
 * callers waiting in next. A frame that next returns is removed, so asking again for the same
 * event yields a later one.
 */
import WebSocket from 'ws';

export interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

/** A bare WebSocket that records every frame, for protocol-level tests. */
export class RawSocket {
  readonly frames: Frame[] = [];
  closeCode: number | null = null;
  private waiters: Array<() => void> = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      this.frames.push(JSON.parse(raw.toString()) as Frame);
      this.wake();
    });
    ws.on('close', (code) => {
      this.closeCode = code;
      this.wake();
    });
  }

  static open(url: string): Promise<RawSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      // Wrapped before the connection opens, so the message listener is in place when the first
      // frame arrives.
      const socket = new RawSocket(ws);
      ws.once('open', () => resolve(socket));
      ws.once('error', reject);
    });
  }

  /** Opens a connection and waits for its socket id. */
  static async connect(
    baseUrl: string,
    key = 'yanda-live-channels',
  ): Promise<{ socket: RawSocket; socketId: string }> {
    const socket = await RawSocket.open(
      `${baseUrl.replace('http', 'ws')}/app/${key}?protocol=7&client=test&version=1.0.0`,
    );
    const hello = await socket.next('pusher:connection_established');
    // The frame's data is itself a JSON string inside the JSON frame, hence this second parse.
    const data = JSON.parse(String(hello.data)) as { socket_id: string };
    return { socket, socketId: data.socket_id };
  }

  send(frame: unknown): void {
    // A string goes out untouched, which lets a test send malformed JSON.
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The first frame with this event not yet taken; waits for it up to 3 s. */
  async next(event: string, timeoutMs = 3000): Promise<Frame> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // Stored frames come before the close check, so a frame received just ahead of the close is
      // still found.
      const index = this.frames.findIndex((f) => f.event === event);
      if (index >= 0) return this.frames.splice(index, 1)[0] as Frame;
      if (this.closeCode !== null)
        throw new Error(`closed with ${this.closeCode} while waiting for ${event}`);
      if (Date.now() > deadline) throw new Error(`no ${event} frame; got ${JSON.stringify(this.frames)}`);
      // Sleeps until a frame or the close wakes it, or the deadline passes, and then the loop
      // looks again.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, Math.max(0, deadline - Date.now()));
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  async closed(timeoutMs = 3000): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    while (this.closeCode === null) {
      if (Date.now() > deadline) throw new Error('socket still open');
      await new Promise((r) => setTimeout(r, 10));
    }
    return this.closeCode;
  }

  close(): void {
    this.ws.close(1000);
  }

  private wake(): void {
    // The list is swapped out first so each waiter is called once; a caller still lacking its
    // frame registers anew on its next pass.
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }
}
