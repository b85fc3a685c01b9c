/*
 * Checks the freshness line against a fake live link and a controlled clock. The show helper puts
 * the fake in the container in place of the real service, and the tests then move time or drop the
 * link and read the line again. Two tests also unmount it to prove that no timer or listener is
 * left behind.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import type { WebSocketService, WsConnectionStatus } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { UpdatedLine } from './UpdatedLine';

/** The part of the real-time service the line reads: its status and whether the link is lost. */
function fakeLink() {
  const listeners = new Set<(status: WsConnectionStatus) => void>();
  const link = {
    isReconnecting: false,
    // Returns the function that unsubscribes, which the line must call when it goes away.
    onStatusChange: (listener: (status: WsConnectionStatus) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(down: boolean) {
      // Set before the listeners run, so one that reads the flag on being told sees the new value.
      link.isReconnecting = down;
      // Loops over a copy, so a listener may unsubscribe during the call.
      for (const listener of [...listeners]) listener(down ? 'disconnected' : 'connected');
    },
    // A getter, so each read gives the current size.
    get listenerCount() {
      return listeners.size;
    },
  };
  return link;
}

function show(updatedAt: Date | undefined) {
  const link = fakeLink();
  const container = new Container({
    overrides: [websocketServiceProvider.overrideWithValue(link as unknown as WebSocketService)],
  });
  const rendered = render(
    <ContainerProvider container={container}>
      <UpdatedLine updatedAt={updatedAt} />
    </ContainerProvider>,
  );
  return { link, unmount: rendered.unmount };
}

// Unmounts first, while the fake timers are still in place to clear the ones they created.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('UpdatedLine', () => {
  it('moves its relative time on by itself, and stops ticking once gone', async () => {
    vi.useFakeTimers();
    // Same instant as the snapshot, so its age starts at zero.
    vi.setSystemTime(new Date('2027-01-02T14:46:00Z'));
    const { unmount } = show(new Date('2027-01-02T14:46:00Z'));
    expect(screen.getByTestId('tracking-updated')).toHaveTextContent("Mis à jour à l'instant");
    // Only the clock moves: no new prop is given, so the line has to render again by itself.
    await act(async () => vi.advanceTimersByTime(2 * 60_000));
    expect(screen.getByTestId('tracking-updated')).toHaveTextContent('Mis à jour il y a 2 min');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('says "Reconnexion…" while the live link is down, then the time again', () => {
    const { link, unmount } = show(new Date());
    act(() => link.set(true));
    expect(screen.getByTestId('tracking-updated')).toHaveTextContent('Reconnexion…');
    act(() => link.set(false));
    expect(screen.getByTestId('tracking-updated')).toHaveTextContent("Mis à jour à l'instant");
    unmount();
    expect(link.listenerCount).toBe(0);
  });

  it('says nothing of a snapshot without a time while the link is up', () => {
    show(undefined);
    expect(screen.queryByTestId('tracking-updated')).toBeNull();
  });
});
