import { Provider } from '@/core/di';

export const SessionEvent = {
  /** A request made with a token was refused with 401. */
  expired: 'expired',
} as const;
export type SessionEvent = (typeof SessionEvent)[keyof typeof SessionEvent];

export type SessionEventListener = (event: SessionEvent) => void;

/**
 * Broadcast channel of sign-in announcements. Listeners hear an event on a
 * later microtask, never inside the step that emitted it, so a failing request
 * finishes its own error handling before the sign-out starts.
 */
export class SessionEvents {
  private readonly listeners = new Set<SessionEventListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  emit(event: SessionEvent): void {
    if (this.closed) return;
    // One task per listener: a listener that throws does not silence the others.
    for (const listener of this.listeners) {
      queueMicrotask(() => {
        if (!this.closed && this.listeners.has(listener)) listener(event);
      });
    }
  }

  /** Returns the function that stops listening. */
  listen(listener: SessionEventListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export const sessionEventsProvider = new Provider<SessionEvents>(
  (ref) => {
    const events = new SessionEvents();
    ref.onDispose(() => events.close());
    return events;
  },
  { name: 'sessionEventsProvider' },
);
