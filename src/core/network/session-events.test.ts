/*
 * Checks the timing rules of the sign-in event channel: delivery happens in later microtasks, one
 * per listener, and each delivery looks again at the channel before it calls. The tests therefore
 * emit first, change something or nothing, and only then let the queue run.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '@/core/di';
import { SessionEvent, SessionEvents, sessionEventsProvider } from '@/core/network/session-events';

describe('SessionEvents', () => {
  it('delivers to every listener after the emitting step, even when one listener throws', async () => {
    const events = new SessionEvents();
    const heard: string[] = [];
    events.listen(() => {
      heard.push('first');
      throw new Error('listener failure');
    });
    events.listen((event) => heard.push(`second ${event}`));
    const errors: unknown[] = [];
    const onError = (error: unknown): void => void errors.push(error);
    // The listener throws in a microtask of its own, out of reach of a try around `emit`, so Node
    // raises it as an uncaught exception.
    process.on('uncaughtException', onError);
    try {
      events.emit(SessionEvent.expired);
      expect(heard).toEqual([]);
      // A timer callback runs only after the microtask queue is empty, so both deliveries are over
      // here.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(heard).toEqual(['first', 'second expired']);
  });

  it('stops delivering to a listener that stopped listening, even for an event already emitted', async () => {
    const events = new SessionEvents();
    const heard: SessionEvent[] = [];
    const stop = events.listen((event) => heard.push(event));
    events.emit(SessionEvent.expired);
    stop();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });

  it('drops events once the container has closed the channel', async () => {
    const container = new Container();
    const events = container.read(sessionEventsProvider);
    const heard: SessionEvent[] = [];
    events.listen((event) => heard.push(event));
    events.emit(SessionEvent.expired);
    container.dispose();
    // The first event is dropped in its queued microtask, this one at the entry of `emit`.
    events.emit(SessionEvent.expired);
    await Promise.resolve();
    expect(events.isClosed).toBe(true);
    expect(heard).toEqual([]);
  });
});
