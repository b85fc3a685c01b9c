/**
 * Reads a server-sent-events response through fetch and turns its bytes into named events a test
 * can wait for. A background pump appends to a shared list, which next polls every 10 ms and
 * removes its match from. The ended flag, set when the body finishes, fails or is aborted, stops
 * both waiting methods.
 */
export interface StreamEvent {
  event: string;
  data: unknown;
}

/** Reads a server-sent-events stream and keeps its events, for tests. */
export class EventStreamReader {
  readonly events: StreamEvent[] = [];
  ended = false;

  private constructor(
    readonly status: number,
    private readonly abort: AbortController,
  ) {}

  static async open(url: string): Promise<EventStreamReader> {
    const abort = new AbortController();
    const response = await fetch(url, { signal: abort.signal });
    const reader = new EventStreamReader(response.status, abort);
    // An error status or a missing body leaves nothing to read, so the reader counts as ended at
    // once and the test can still inspect its status.
    if (response.body === null || !response.ok) reader.ended = true;
    else void reader.pump(response.body.getReader());
    return reader;
  }

  async next(event: string, timeoutMs = 3000): Promise<StreamEvent> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // The list is searched before the ended flag is tested, so an event that arrived just before
      // the end is still returned.
      const index = this.events.findIndex((e) => e.event === event);
      if (index >= 0) return this.events.splice(index, 1)[0] as StreamEvent;
      if (this.ended) throw new Error(`stream ended before ${event}`);
      if (Date.now() > deadline) throw new Error(`no ${event} event; got ${JSON.stringify(this.events)}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  async untilEnded(timeoutMs = 3000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!this.ended) {
      if (Date.now() > deadline) throw new Error('stream still open');
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  close(): void {
    this.abort.abort();
  }

  private async pump(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<void> {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Chunks can split a character or an event anywhere: the decoder holds back partial
        // characters, and the buffer keeps an unfinished block.
        buffer += decoder.decode(value, { stream: true });
        let cut: number;
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          let event = 'message';
          const data: string[] = [];
          for (const line of block.split('\n')) {
            if (line.startsWith('event: ')) event = line.slice(7);
            else if (line.startsWith('data: ')) data.push(line.slice(6));
          }
          // A block without data lines, such as a keep-alive comment, is dropped.
          if (data.length > 0) this.events.push({ event, data: JSON.parse(data.join('\n')) });
        }
      }
    } catch {
      // Aborted by the test.
    } finally {
      this.ended = true;
    }
  }
}
